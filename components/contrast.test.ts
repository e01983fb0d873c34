// Non-text contrast: the focus ring and the marks of a chosen option stand out from what is
// next to them by at least 3:1, in both themes.
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { Colors, ThemeTones, contrastRatio, type Theme } from "../theme/palette";
import { over } from "../theme/palette";
import { Fixed, SalaryPalette } from "../theme/screenColors";

/**
 * The lowest ratio that passes. Both tables assert greater-than-or-equal, so a pair at exactly 3
 * is accepted.
 */
const NON_TEXT = 3;
const THEMES: readonly Theme[] = ["light", "dark"];

// The ring is the page's own style (public/index.html), one colour per theme.
function focusRing(theme: Theme): string {
  const html = readFileSync(join(__dirname, "..", "public", "index.html"), "utf8");
  // The light pattern needs :focus-visible to be the first thing on its line. That keeps it off
  // the dark rule, where the same selector follows html[data-theme="dark"]. The dark pattern reads
  // outline-color on its own.
  const rule =
    theme === "light"
      ? /\n\s*:focus-visible\s*\{[^}]*outline:\s*\d+px solid (#[0-9a-f]{6})/i
      : /html\[data-theme="dark"\] :focus-visible\s*\{[^}]*outline-color:\s*(#[0-9a-f]{6})/i;
  const found = rule.exec(html);
  // If the page's rule is reworded past these patterns, the test stops here with the theme's name,
  // not on a null match.
  if (!found) throw new Error(`No ${theme} focus ring in public/index.html`);
  return found[1].toUpperCase();
}

/**
 * 0x14 / 255 is 20 / 255, about 0.08. The tint is worked out against its ground first because
 * contrastRatio compares two plain colours.
 */
const wash = (hex: string, ground: string) => over(hex, 0x14 / 255, ground);

describe.each(THEMES)("in the %s theme", (theme) => {
  const colors = Colors[theme];
  const tones = ThemeTones[theme];
  const salary = SalaryPalette[theme];

  // Six grounds in two themes make twelve cases. The salary grounds come from their own palette,
  // so a change there can fail this test alone.
  it.each([
    ["the page", colors.background],
    ["a card", colors.card],
    ["a soft well", colors.backgroundSoft],
    ["a raised panel", colors.elevated],
    ["the salary page", salary.background],
    ["the salary chooser", salary.card],
  ])("the focus ring stands out from %s", (_, ground) => {
    expect(contrastRatio(focusRing(theme), ground)).toBeGreaterThanOrEqual(NON_TEXT);
  });

  it.each([
    ["a chosen chip's border, on its card", tones.primary.ink, colors.card],
    ["the chosen language in Settings, on its track", tones.primary.fill, colors.backgroundSoft],
    [
      "the chosen language on the leave screen, on its track",
      tones.primary.fill,
      wash(colors.primary, colors.background),
    ],
    ["the chosen tab's square, on the bar", Fixed.focusedTab, colors.card],
  ])("%s", (_, mark, ground) => {
    expect(contrastRatio(mark, ground)).toBeGreaterThanOrEqual(NON_TEXT);
  });
});
