/*
 * Checks how handoverOutcome reduces the typed values and the ordered list of pressed ids to the
 * one state the real form starts from.
 */
import { handoverOutcome } from "./startPageHandover";

/**
 * The spaces around the password are part of the check: the value has to come through untrimmed.
 */
const values = { "login-username": "dara", "login-password": " secret " };

// Each row lists just the keys it is about, since toMatchObject ignores the others.
it.each([
  ["nothing pressed", [], { language: undefined, passwordShown: false, signIn: false }],
  ["sign-in pressed twice", ["login-submit", "login-submit"], { signIn: true }],
  [
    "the eye twice, then once more",
    ["login-password-toggle", "login-password-toggle"],
    { passwordShown: false },
  ],
  ["the eye once", ["login-password-toggle"], { passwordShown: true }],
  ["Khmer, then English", ["login-language-km", "login-language-en"], { language: "en" }],
  ["Khmer, then sign-in", ["login-language-km", "login-submit"], { language: "km", signIn: true }],
])("%s", (_label, pressed, expected) => {
  expect(handoverOutcome({ values, pressed })).toMatchObject({
    username: "dara",
    password: " secret ",
    ...expected,
  });
});

it("takes fields the copy lacked as empty", () => {
  expect(handoverOutcome({ values: {}, pressed: ["login-submit"] })).toMatchObject({
    username: "",
    password: "",
    signIn: true,
  });
});
