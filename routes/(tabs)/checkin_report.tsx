// The attendance history over a range of dates.
export { default } from "../../features/report/CheckInReportScreen";
