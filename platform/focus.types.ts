export type Focusable = { focus?: () => void } | null;

export type FocusPlatform = {
  /** Moves the focus (the keyboard's, or the screen reader's on a phone) to a drawn view. */
  focusView(view: Focusable): void;
};
