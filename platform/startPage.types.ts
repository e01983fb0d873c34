/** What was done on the sign-in form the page drew before the app's script ran. */
export type StartPageHandover = {
  /** The text of each field, by its test id. */
  values: Record<string, string>;
  /** The test ids of the controls pressed, in order. */
  pressed: string[];
};

export type StartPagePlatform = {
  /**
   * Takes over from the page's own drawing of the sign-in form, once the app has drawn its real
   * one: the fields' text, the focus and the caret move over, the page's copy goes. Null when
   * there was none to take over.
   */
  handOver(): StartPageHandover | null;
  /** Drops the page's copy of the sign-in form, for a start that draws something else. */
  dismiss(): void;
};
