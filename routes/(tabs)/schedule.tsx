// Working days and mobile access.
export { default } from "../../features/schedule/WorkingDaysScreen";
