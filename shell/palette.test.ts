/*
 * Checks the shape of both colour palettes and the tinting that relies on their six-digit form.
 */
import { Colors, withAlpha } from "./palette";

describe("palettes", () => {
  it("give both themes the same 22 roles as #RRGGBB colours", () => {
    // Arrays compare in order, so both palettes must list their roles in the same sequence.
    expect(Object.keys(Colors.dark)).toEqual(Object.keys(Colors.light));
    expect(Object.keys(Colors.light)).toHaveLength(22);
    for (const colour of [...Object.values(Colors.light), ...Object.values(Colors.dark)]) {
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
