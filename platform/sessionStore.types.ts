/** Where the signed-in user's record is kept: with the credentials, so a session is whole or absent. */
export type SessionStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** A key's text read without waiting, where the platform can; undefined where it cannot. */
  readNow(key: string): string | null | undefined;
};
