export type AccessibilityPlatform = {
  /** The user's text size over the default: 1 at 100 %, 2 at 200 %. */
  useFontScale(): number;
  /**
   * True where the platform grows text by itself (Android's font scale): the app then keeps its
   * sizes as they are; elsewhere the text primitive multiplies them by the scale.
   */
  scalesTextItself: boolean;
  /** The system asks for less motion: nothing moves by itself, panels appear without sliding. */
  useReducedMotion(): boolean;
};
