// The tab's sessionStorage, or null where the browser has none or refuses it (storage turned off,
// some private modes): the web stores then keep nothing rather than throw on every read.
export function tabStorage(): Storage | null {
  try {
    return typeof sessionStorage === "undefined" ? null : sessionStorage;
  } catch {
    return null;
  }
}
