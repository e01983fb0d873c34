// The school: its name, motto, mission and how to reach it.
export { default } from "../../features/about/AboutUsScreen";
