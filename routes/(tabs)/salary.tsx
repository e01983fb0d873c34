export { default } from "../../features/salary/SalaryScreen";
