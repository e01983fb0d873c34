// The school's branches and their map links.
export { default } from "../../features/findUs/FindUsScreen";
