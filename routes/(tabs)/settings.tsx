// Language, dark mode, notifications and the ways into the other screens.
export { default } from "../../features/settings/SettingsScreen";
