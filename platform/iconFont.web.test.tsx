import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { createIconFont } from "./iconFont.web";

describe("the web icon font", () => {
  type Face = { family: string; source: string; display?: string; unicodeRange?: string; load: jest.Mock };
  const added: Face[] = [];
  // Async because the code under test calls catch on what load returns; a plain undefined would
  // throw there.
  const load = jest.fn(async () => {});

  beforeAll(() => {
    // Setting these after the import is early enough: the module looks for document and FontFace
    // on each createIconFont call, and adds no face when either is absent.
    Object.assign(globalThis, {
      document: { fonts: { add: jest.fn((face) => added.push(face)) } },
      FontFace: jest.fn(
        (family: string, source: string, descriptors: { display?: string; unicodeRange?: string }) => ({
          family,
          source,
          ...descriptors,
          load: jest.fn(() => load()),
        }),
      ),
    });
  });
  afterAll(() => {
    delete (globalThis as Record<string, unknown>).document;
    delete (globalThis as Record<string, unknown>).FontFace;
  });

  it("adds the bundled font to the page at once, blank until it is there", () => {
    createIconFont({ close: 62026 }, "nevo-icons", "/assets/fonts/NevoIcons.abc.ttf");
    expect(added).toEqual([
      expect.objectContaining({
        family: "nevo-icons",
        source: 'url("/assets/fonts/NevoIcons.abc.ttf")',
        display: "block",
      }),
    ]);
    // Without first icons the whole font is loaded straight away, not on first drawing.
    expect(load).toHaveBeenCalled();
  });

  it("splits the font by code point, fetching the first icons' own font alone until all are asked for", () => {
    // Emptied in place, since the fake fonts.add keeps pushing to this same array.
    added.length = 0;
    const Icon = createIconFont({ eye: 0xf100, lock: 0xf101, home: 0xf1a0 }, "nevo-icons", "/all.ttf", {
      names: ["lock", "eye"],
      font: "/first.ttf",
    });
    // The first range follows the order of `names`, not of the glyph table: lock (U+F101), then
    // eye (U+F100). Home is left over, so the whole font's face covers U+F1A0 alone.
    expect(added).toEqual([
      expect.objectContaining({
        source: 'url("/first.ttf")',
        unicodeRange: "U+F101,U+F100",
        display: "block",
      }),
      expect.objectContaining({ source: 'url("/all.ttf")', unicodeRange: "U+F1A0", display: "block" }),
    ]);
    const [first, whole] = added;
    expect(first.load).toHaveBeenCalled();
    // Asked of the face's own mock, as the shared one has already been called for the first icons'
    // font.
    expect(whole.load).not.toHaveBeenCalled();
    Icon.loadAll();
    expect(whole.load).toHaveBeenCalled();
  });

  it("draws a name as its glyph in that font, at the size and colour asked for", async () => {
    const Icon = createIconFont({ "eye-outline": 62186 }, "nevo-icons", "/font.ttf");
    await render(<Icon name="eye-outline" size={20} color="#123456" testID="icon" />);
    const icon = screen.getByTestId("icon");
    expect(icon).toHaveTextContent(String.fromCodePoint(62186));
    // The component passes a list of styles, so it is flattened to what finally applies; the font
    // family comes last in that list and wins over a caller's style.
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: "nevo-icons",
      fontSize: 20,
      color: "#123456",
    });
  });
});
