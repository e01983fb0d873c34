export type CloseRequestPlatform = {
  /**
   * While `open`, the user's ask to close the dialog on top (the back action on a phone, Escape
   * on the web) calls `onClose`. Returns what the dialog's Modal takes as `onRequestClose`.
   */
  useCloseRequest(open: boolean, onClose: () => void): (() => void) | undefined;
};
