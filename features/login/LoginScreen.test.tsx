/*
 * Drives the sign-in route through the real router and screen, with the HTTP client, log, alert,
 * toast and push modules mocked. Each test first scripts the answer of the fake service, then
 * opens the page, types, submits, and checks what the user sees, what was sent and what was
 * stored. Storage and the fake service are shared by the tests, so both are reset before each one.
 * The first group covers the outcomes of a sign-in, the second the texts and controls of the page.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";

import { showAlert } from "../../platform/alert";
import { httpRequest } from "../../platform/http";
import { logError } from "../../platform/log";
import { secureStore } from "../../platform/secureStore";
import { getMobileLock, getStoredUser, MOBILE_LOCK_STORAGE_KEY } from "../../api";
import { fakeService, json } from "../../testing/fakeService";
import { appRoutes } from "../../testing/appRoutes";
import { settle } from "../../testing/settle";

// Jest lifts these calls above the imports, so the screen and this file receive the same mocked
// modules.
jest.mock("../../platform/http");
jest.mock("../../platform/log");
jest.mock("../../platform/alert");
jest.mock("../../platform/toast");
jest.mock("../../platform/push");

const alert = showAlert as jest.Mock;
/**
 * Both the alert's title and, when the answer gives no reason, its message.
 */
const EN_FAILED = "Invalid username or password.";
const KM_FAILED = "ឈ្មោះអ្នកប្រើ ឬពាក្យសម្ងាត់មិនត្រឹមត្រូវ។";
/**
 * The token inside the user differs from the one the answers carry, so a test can tell which of
 * the two was stored.
 */
const USER = { id: 12, username: "dara", fullname: "Dara Sok", token: "inner-token" };

/**
 * Assigned in beforeEach, so it is still undefined while the describe blocks and their tables are
 * being built.
 */
let service: ReturnType<typeof fakeService>;

// The form's fields and button by their names, in either language.
const usernameField = () => screen.getByLabelText(/^(Username|ឈ្មោះអ្នកប្រើ)$/);
const passwordField = () => screen.getByLabelText(/^(Password|ពាក្យសម្ងាត់)$/);
const signInButton = () => screen.getByRole("button", { name: /^(Sign In|ចូលប្រើ)$/ });

/**
 * Settles after rendering, so that work started by the first render is done before a test touches
 * the form.
 */
async function openLogin() {
  const view = await renderRouter(appRoutes(), { initialUrl: "/login" });
  await settle();
  return view;
}

async function typeCredentials(username: string, password: string) {
  await fireEvent.changeText(usernameField(), username);
  await fireEvent.changeText(passwordField(), password);
}

/**
 * Settling does not end a held request: after service.hold the form is still busy when this
 * returns.
 */
async function submit() {
  await fireEvent.press(signInButton());
  await settle();
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Clearing AsyncStorage does not reach the secure store, so its keys are deleted one by one; a
  // password left by one test would break the next test that expects null.
  for (const key of ["token", "session_token", "username", "password"]) await secureStore.deleteItem(key);
  service = fakeService(httpRequest as jest.Mock);
});

describe("sign-in", () => {
  it("posts the trimmed user name and the password as typed, stores the session and opens the dashboard", async () => {
    // Seeds a lock record that is not in force, so that the null expected at the end proves
    // sign-in removed it.
    await AsyncStorage.setItem(MOBILE_LOCK_STORAGE_KEY, JSON.stringify({ locked: false, message: "old" }));
    service.answer("/login", json({ success: true, data: { token: "answer-token", user: USER } }));
    const view = await openLogin();
    await typeCredentials("  dara ", " secret ");
    await submit();

    const login = service.calls.find((call) => call.path === "/login");
    expect(login?.method).toBe("POST");
    expect(login?.headers["Content-Type"]).toBe("application/json");
    // Comparing entries checks the order of the fields as well as their values: the user name
    // first and without its spaces, the password second with both of its spaces kept.
    expect(Object.entries(login?.body as object)).toEqual([
      ["username", "dara"],
      ["password", " secret "],
    ]);
    const stored = await getStoredUser();
    // The numeric id 12 comes back as the text "12", and the answer's token has replaced the
    // "inner-token" of the user record.
    expect(stored).toMatchObject({ id: "12", username: "dara", fullname: "Dara Sok", token: "answer-token" });
    expect(await secureStore.getItem("username")).toBe("dara");
    expect(await secureStore.getItem("password")).toBe(" secret ");
    expect(await AsyncStorage.getItem(MOBILE_LOCK_STORAGE_KEY)).toBeNull();
    expect(view.getPathname()).toBe("/");
    expect(alert).not.toHaveBeenCalled();
  });

  // One row for each way a field can be blank: empty, spaces in the user name, spaces in the
  // password. The last shows that a password is refused when blank, although its spaces are
  // otherwise kept.
  it.each([
    ["an empty user name", "", "pw"],
    ["a user name of spaces", "   ", "pw"],
    ["a password of spaces", "dara", "   "],
  ])("%s gives the missing-login alert and sends nothing", async (_label, username, password) => {
    await openLogin();
    await typeCredentials(username, password);
    await submit();
    expect(alert).toHaveBeenCalledWith(EN_FAILED, "Please enter username and password.");
    expect(service.calls).toEqual([]);
  });

  // The answers vary where the members sit, at the top level or under data, and which of them
  // count as set. A message of 0, false or an empty list is passed over for the error text, as in
  // the row that expects "Locked out"; with neither text the general failure wording appears.
  it.each([
    [
      "a user but an empty token",
      json({ token: "", user: USER, message: "Account not active" }),
      "Account not active",
    ],
    [
      "a token but no user",
      json({ success: true, data: { token: "t", error: "No staff record" } }),
      "No staff record",
    ],
    ["neither, and no reason", json({ success: true, data: {} }), EN_FAILED],
    ["a token of false", json({ token: false, user: USER, message: "No session" }), "No session"],
    ["a token of 0", json({ token: 0, user: USER, error: "No session" }), "No session"],
    [
      "a message that is not set",
      json({ token: "", user: USER, message: 0, error: "Locked out" }),
      "Locked out",
    ],
    ["a message of false", json({ user: USER, message: false, error: "Locked out" }), "Locked out"],
    ["a message that is an empty list", json({ user: USER, message: [], error: "Locked out" }), "Locked out"],
  ])("an answer with %s shows the reason and stores nothing", async (_label, answer, message) => {
    service.answer("/login", answer);
    const view = await openLogin();
    await typeCredentials("dara", "pw");
    await submit();
    expect(alert).toHaveBeenCalledWith(EN_FAILED, message);
    expect(await getStoredUser()).toBeNull();
    // The password is written only after a token and a user were both found, so a refused answer
    // must leave the key empty.
    expect(await secureStore.getItem("password")).toBeNull();
    expect(view.getPathname()).toBe("/login");
  });

  // The second column holds functions, not values: the table is built before beforeEach runs, when
  // service does not exist yet. Each function is called inside its test.
  it.each([
    [
      "refused credentials",
      () => service.answer("/login", json({ success: false, message: "Wrong password" }, 401)),
      "Wrong password",
    ],
    [
      "no network",
      () => service.answer("/login", new TypeError("Network request failed")),
      "Network request failed",
    ],
    [
      "an HTML page",
      () => service.answer("/login", { status: 200, text: "<html></html>" }),
      "Invalid JSON response from server.",
    ],
    [
      "a server error page",
      () => service.answer("/login", { status: 500, text: " Internal Server Error " }),
      "Internal Server Error",
    ],
  ])(
    "%s: logs the failure and shows its message, keeping what was typed",
    async (_label, arrange, message) => {
      arrange();
      await openLogin();
      await typeCredentials("dara", "pw");
      await submit();
      // The logged error differs by row, so the test asks only that some error was passed along.
      expect(logError).toHaveBeenCalledWith("Login error:", expect.anything());
      expect(alert).toHaveBeenCalledWith(EN_FAILED, message);
      expect(usernameField()).toHaveDisplayValue("dara");
      expect(passwordField()).toHaveDisplayValue("pw");
      expect(signInButton()).toBeEnabled();
    },
  );

  // The rejection is an empty object, which gives no text to show, so the connection wording is
  // used in place of the sign-in one.
  it("a failure without a message shows the connection error", async () => {
    // The HTTP client fails with no error of its own.
    service.next("/login", () => Promise.reject({}));
    await openLogin();
    await typeCredentials("dara", "pw");
    await submit();
    expect(alert).toHaveBeenCalledWith(
      EN_FAILED,
      "Cannot connect to the school API. Please check your internet.",
    );
  });

  it("is busy while the request is under way, and the done key does not send it twice", async () => {
    // Held open so that the busy state can be inspected; release supplies the answer later.
    const release = service.hold("/login");
    await openLogin();
    await typeCredentials("dara", "pw");
    await submit();
    expect(signInButton()).toBeDisabled();
    expect(screen.getByTestId("login-busy")).toBeTruthy();
    expect(screen.queryByText("Sign In")).toBeNull();
    // The key event does not pass through the disabled button, so a count of 1 shows that the send
    // itself refuses a second run.
    await fireEvent(passwordField(), "submitEditing");
    expect(service.count("/login")).toBe(1);

    // Releasing the answer updates the screen's state, hence act. The answer has no token, so the
    // sign-in ends as refused and the button becomes usable again without leaving the page.
    await act(async () => release(json({ message: "Try later" })));
    expect(signInButton()).toBeEnabled();
    expect(screen.getByText("Sign In")).toBeTruthy();
  });

  it("the password field's done key signs in", async () => {
    service.answer("/login", json({ token: "t", user: USER }));
    const view = await openLogin();
    await typeCredentials("dara", "pw");
    await fireEvent(passwordField(), "submitEditing");
    await settle();
    expect(view.getPathname()).toBe("/");
  });

  it("a lock answer stores the lock and the lock screen replaces the login screen", async () => {
    // Status 423 is what sets this apart from the refused credentials above, which come with 401
    // and leave the form in place.
    service.answer("/login", json({ success: false, message: "Mobile access withdrawn" }, 423));
    await openLogin();
    await typeCredentials("dara", "pw");
    await submit();
    expect(await getMobileLock()).toMatchObject({ message: "Mobile access withdrawn" });
    expect(screen.getByRole("heading", { name: "Mobile Access Locked" })).toBeTruthy();
    expect(screen.queryByLabelText(/^(Username|ឈ្មោះអ្នកប្រើ)$/)).toBeNull();
  });
});

describe("the screen", () => {
  it("words a failure alert in the language shown when it appears", async () => {
    const release = service.hold("/login");
    await openLogin();
    await typeCredentials("dara", "pw");
    await submit();
    // The language changes between the press and the answer, so an alert worded at the press would
    // still be English.
    await fireEvent.press(screen.getByRole("radio", { name: "ខ្មែរ" }));
    await act(async () => release(json({ success: true, data: {} })));
    // Title and message are the same text because the empty answer gives no reason and the
    // fallback is the title's own key.
    expect(alert).toHaveBeenLastCalledWith(KM_FAILED, KM_FAILED);
  });

  it("switches every text to Khmer at once, and alert titles follow", async () => {
    await openLogin();
    expect(screen.getByText("Welcome back")).toBeTruthy();
    await fireEvent.press(screen.getByRole("radio", { name: "ខ្មែរ" }));
    expect(screen.getByText("សូមស្វាគមន៍")).toBeTruthy();
    expect(screen.getByText("ភាសា")).toBeTruthy();
    expect(screen.getByPlaceholderText("បញ្ចូលឈ្មោះអ្នកប្រើ")).toBeTruthy();
    expect(screen.queryByText("Welcome back")).toBeNull();
    expect(screen.getByRole("radio", { name: "ខ្មែរ" })).toBeChecked();
    expect(await AsyncStorage.getItem("language")).toBe("km");

    // Nothing has been typed yet, so this press stops at the check for missing credentials and
    // sends nothing.
    await submit();
    expect(alert).toHaveBeenCalledWith(KM_FAILED, "សូមបញ្ចូលឈ្មោះអ្នកប្រើ និងពាក្យសម្ងាត់។");

    service.answer("/login", json({ success: false, message: "Wrong password" }, 401));
    await typeCredentials("dara", "pw");
    await submit();
    // The title is translated, but a reason sent by the service is shown in its own words.
    expect(alert).toHaveBeenLastCalledWith(KM_FAILED, "Wrong password");
  });

  it("the eye button shows and hides the password", async () => {
    await openLogin();
    // Looks the field up again at each use, so the props read are those after the latest press.
    const password = () => passwordField();
    expect(password().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole("button", { name: "Show password" }));
    expect(password().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole("button", { name: "Hide password" }));
    expect(password().props.secureTextEntry).toBe(true);
  });

  it("names the eye button in the language shown", async () => {
    await openLogin();
    await fireEvent.press(screen.getByRole("radio", { name: "ខ្មែរ" }));
    await fireEvent.press(screen.getByRole("button", { name: "បង្ហាញពាក្យសម្ងាត់" }));
    expect(screen.getByRole("button", { name: "លាក់ពាក្យសម្ងាត់" })).toBeTruthy();
  });

  it("the user-name field neither capitalises nor corrects, and its key moves on", async () => {
    await openLogin();
    expect(usernameField().props).toMatchObject({
      autoCapitalize: "none",
      autoCorrect: false,
      returnKeyType: "next",
    });
    // The two keys differ because the first field leads to the second, while the second submits
    // the form.
    expect(passwordField().props.returnKeyType).toBe("done");
  });
});
