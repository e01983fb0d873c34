// The colours a screen fixes for itself, by role: the few that stay the same in both themes, and
// the pairs of light and dark colours of the screens with a look of their own.
import type { Theme } from "./palette";

const WHITE = "#FFFFFF";

/**
 * Colours that stay the same in both themes, named for what they sit on or mark: over a photo or
 * a camera's picture, and the few fixed by the school's own look.
 */
export const Fixed = {
  /** Ink over a photo, a camera's picture or a coloured band. */
  onPicture: WHITE,
  /** A control's wash over a photo. */
  pictureWash: "rgba(255, 255, 255, 0.18)",
  /** The white wash behind the profile band's logo. */
  bandWash: "rgba(255, 255, 255, 0.2)",
  /** Behind the camera's picture until it shows. */
  cameraBackdrop: "#000000",
  /** Over the camera's picture, around the frame the code goes in. */
  cameraShade: "rgba(0, 0, 0, 0.58)",
  /** The focused tab's square, the same blue in both themes, and its icon. */
  focusedTab: "#2563EB",
  onFocusedTab: WHITE,
  /** The light of a phone's notification channel. */
  notificationLight: "#2563EB",
  /** A switch's thumb, and its track when off. */
  switchThumb: WHITE,
  switchTrackOff: "#CBD5E1",
  /** The box a student's photo fills, left in its place when the photo cannot load. */
  photoBackdrop: "#E2E8F0",
  /** The student status pill: green text on a pale green. */
  activeInk: "#15803D",
  activeFill: "#DCFCE7",
} as const;

/** The profile band's gradient, from its left edge to its right. */
export const BandGradient: Readonly<Record<Theme, readonly [string, string]>> = {
  light: ["#2563EB", "#06B6D4"],
  dark: ["#1E3A8A", "#0E7490"],
};

/** The pages the About screen links to, each in its own brand's colour. */
export const BrandColors = {
  facebook: "#1877F2",
  youtube: "#FF0000",
  telegram: "#0088CC",
} as const;

/** The About screen's own pairs of light and dark colours. */
export type AboutColors = {
  page: string;
  card: string;
  cardBorder: string;
  title: string;
  text: string;
  contact: string;
  social: string;
  socialBorder: string;
  socialText: string;
  /** The contact rows' icons and texts. */
  onContact: string;
};

export const AboutPalette: Readonly<Record<Theme, AboutColors>> = {
  light: {
    page: "#F8FAFC",
    card: "#FFFFFF",
    cardBorder: "#E2E8F0",
    title: "#0F172A",
    text: "#334155",
    contact: "#2563EB",
    social: "#FFFFFF",
    socialBorder: "#E2E8F0",
    socialText: "#0F172A",
    onContact: "#FFFFFF",
  },
  dark: {
    page: "#0B1220",
    card: "#111827",
    cardBorder: "#1F2937",
    title: "#FFFFFF",
    text: "#CBD5E1",
    contact: "#1E3A8A",
    social: "#1F2937",
    socialBorder: "#334155",
    socialText: "#F8FAFC",
    onContact: "#FFFFFF",
  },
};

/** The salary screen's own colours, light and dark. */
export type SalaryColors = {
  background: string;
  card: string;
  border: string;
  text: string;
  muted: string;
  net: string;
  base: string;
  additionsHeading: string;
  additionAmount: string;
  additionsTotal: string;
  deduction: string;
  deductionsTotal: string;
  button: string;
  buttonText: string;
};

export const SalaryPalette: Readonly<Record<Theme, SalaryColors>> = {
  light: {
    background: "#F5F7FB",
    card: "#FFFFFF",
    border: "#E5E7EB",
    text: "#1F2937",
    muted: "#6B7280",
    // The greens, blue and reds a shade deeper than first chosen, so that they read on white.
    net: "#0B7E58",
    base: "#1d5de6",
    additionsHeading: "#2563EB",
    additionAmount: "#555",
    additionsTotal: "#2275D7",
    deduction: "#D91313",
    deductionsTotal: "#D91313",
    button: "#2563EB",
    buttonText: "#FFFFFF",
  },
  dark: {
    background: "#0B1220",
    card: "#151E2E",
    border: "#263247",
    text: "#F3F4F6",
    muted: "#9CA3AF",
    net: "#34C759",
    base: "#60A5FA",
    additionsHeading: "#60A5FA",
    additionAmount: "#ccc",
    additionsTotal: "#0A84FF",
    deduction: "#FF6B6B",
    deductionsTotal: "#FF3B30",
    button: "#3B82F6",
    // White read 3.67:1 on this blue; the page's own dark reads 5.1:1.
    buttonText: "#0B1220",
  },
};

/** The sign-in page keeps the light palette whatever the theme; these few of its colours are its own. */
export const LoginLook = {
  /** Inside the fields, a shade off the card's white. */
  field: "#F8FAFC",
  /** The sign-in button while a sign-in is under way: a paler blue. */
  buttonBusy: "#93B4F5",
  /** Behind the language switch's two options. */
  switchTrack: "#E2E8F0",
} as const;
