/*
 * Checks the first quick-menu tile's title and the carousel's index arithmetic by calling the
 * dashboard's helpers directly, without rendering.
 */
import { translate } from "../../i18n/strings";
import { QUICK_MENU, nextSlide, slideAtOffset } from "./dashboard";

describe("the quick menu", () => {
  const en = (key: Parameters<typeof translate>[1]) => translate("en", key);

  it.each([
    [false, "Check In"],
    [true, "Check Out"],
  ])("the first tile when checked in is %s: %s", (checkedIn, title) => {
    expect(QUICK_MENU[0].title(en, checkedIn)).toBe(title);
  });
});

describe("carousel arithmetic", () => {
  it.each([
    [0, 1],
    [4, 5],
    [5, 0],
  ])("after slide %d comes %d", (index, next) => {
    expect(nextSlide(index, 6)).toBe(next);
  });

  // Halfway decides: at width 343, offset 857 is 2.499 slides and rests on 2, while 858 is 2.501
  // and rests on 3. Offsets beyond either end are clamped to 0 and 5.
  it.each([
    [0, 0],
    [342, 1],
    [2 * 343 + 171, 2],
    [2 * 343 + 172, 3],
    [-40, 0],
    [9999, 5],
  ])("offset %d rests on slide %d", (offset, index) => {
    expect(slideAtOffset(offset, 343, 6)).toBe(index);
  });

  it("stays on the first slide before the width is known", () => {
    expect(slideAtOffset(500, 0, 6)).toBe(0);
  });
});
