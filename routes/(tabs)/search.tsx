// Active students by name, with their photos and saved locations.
export { default } from "../../features/search/SearchScreen";
