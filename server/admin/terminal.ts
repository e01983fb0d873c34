// Text from staff on the IT person's terminal: control characters (C0, DEL, C1), bidi controls
// and line separators are shown as \uXXXX, so that a reason can neither forge a row nor send
// escape sequences. The \uXXXX form keeps JSON output valid JSON.

// Tabs and newlines are allowed by `terminalSafe` (the output's own layout), never by `fieldSafe`.
const UNSAFE_IN_OUTPUT =
  /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;
const UNSAFE_IN_FIELD =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

const escaped = (ch: string) => `\\u${ch.charCodeAt(0).toString(16).toUpperCase().padStart(4, "0")}`;

/** The whole output as it goes to the terminal: its own tabs and line breaks stay. */
export function terminalSafe(text: string): string {
  return text.replace(UNSAFE_IN_OUTPUT, escaped);
}

/** One field of a row (a name, a reason): every control character escaped, tabs and newlines too. */
export function fieldSafe(text: string): string {
  return text.replace(UNSAFE_IN_FIELD, escaped);
}
