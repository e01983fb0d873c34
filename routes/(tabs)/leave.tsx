export { default } from "../../features/leave/LeaveScreen";
