/*
 * Holds the palettes to one shape and to readable contrast. `grounds` lists the backgrounds a
 * hue's text may sit on, and the pair tests measure each against the 4.5:1 minimum, so changing a
 * single colour can fail several cases.
 */
import { Colors, ThemeTones, contrastRatio, over, withAlpha, type Hue, type Theme } from "./palette";

describe("palettes", () => {
  it("give both themes the same 22 roles as #RRGGBB colours", () => {
    // Compares key lists, so the order of the roles must match too.
    expect(Object.keys(Colors.dark)).toEqual(Object.keys(Colors.light));
    expect(Object.keys(Colors.light)).toHaveLength(22);
    for (const colour of [...Object.values(Colors.light), ...Object.values(Colors.dark)]) {
      // `withAlpha` only appends two digits, so a short or already tinted colour would give a
      // malformed result.
      expect(colour).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  it.each([
    ["#EF4444", "16", "#EF444416"],
    ["#60A5FA", "14", "#60A5FA14"],
    ["#10B981", "18", "#10B98118"],
  ] as const)("withAlpha(%s, %s) is %s", (hex, opacity, tinted) => {
    expect(withAlpha(hex, opacity)).toBe(tinted);
  });
});

const THEMES: Theme[] = ["light", "dark"];
const HUES = Object.keys(ThemeTones.light) as Hue[];
// The grounds text sits on: the page, its softer band, cards, and a hue's pale wash ("18" is about 9%).
function grounds(theme: Theme, hue: Hue): string[] {
  // The wash uses 0.094 because hex 18 is 24, and 24 / 255 is about 0.094. `over` flattens it onto
  // the card, since `contrastRatio` reads no opacity digits.
  const c = Colors[theme];
  return [
    c.background,
    c.backgroundSoft,
    c.card,
    c.elevated,
    over(c[hue in c ? (hue as keyof typeof c) : "primary"], 0.094, c.card),
  ];
}

describe("readable colour pairs", () => {
  it.each(THEMES)("%s: text and muted text read at 4.5:1 on every ground", (theme) => {
    const c = Colors[theme];
    for (const ground of [c.background, c.backgroundSoft, c.card, c.elevated]) {
      expect(contrastRatio(c.text, ground)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(c.muted, ground)).toBeGreaterThanOrEqual(4.5);
    }
  });

  // Two themes by nine hues make 18 cases.
  it.each(THEMES.flatMap((theme) => HUES.map((hue) => [theme, hue] as const)))(
    "%s %s: the ink reads on every ground and the label on its fill",
    (theme, hue) => {
      const tone = ThemeTones[theme][hue];
      for (const ground of grounds(theme, hue)) {
        expect(contrastRatio(tone.ink, ground)).toBeGreaterThanOrEqual(4.5);
      }
      expect(contrastRatio(tone.onFill, tone.fill)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it("measures as WCAG does", () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21, the largest possible.
    expect(contrastRatio("#FFFFFF", "#000000")).toBeCloseTo(21, 5);
    expect(contrastRatio("#FFFFFF", "#FDBA74")).toBeCloseTo(1.69, 2);
  });
});
