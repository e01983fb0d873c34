/** Where the app itself is served from; only a web build has one. */
export function appOrigin(): string | null {
  return null;
}
