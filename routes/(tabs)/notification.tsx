export { default } from "../../features/news/NewsScreen";
