// The attendance check-in tab.
export { default } from "../../features/checkin/CheckInScreen";
