/*
 * Hands the router LoginScreen, unwrapped, as the page at /login.
 */
import { LoginScreen } from "../features/login/LoginScreen";

export default LoginScreen;
