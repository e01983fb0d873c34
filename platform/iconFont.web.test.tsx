import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { createIconFont } from "./iconFont.web";

describe("the web icon font", () => {
  const added: { family: string; source: string; display?: string }[] = [];
  const load = jest.fn(async () => {});

  beforeAll(() => {
    Object.assign(globalThis, {
      document: { fonts: { add: jest.fn((face) => added.push(face)) } },
      FontFace: jest.fn((family: string, source: string, descriptors: { display?: string }) => ({
        family,
        source,
        display: descriptors.display,
        load,
      })),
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
    expect(load).toHaveBeenCalled();
  });

  it("draws a name as its glyph in that font, at the size and colour asked for", async () => {
    const Icon = createIconFont({ "eye-outline": 62186 }, "nevo-icons", "/font.ttf");
    await render(<Icon name="eye-outline" size={20} color="#123456" testID="icon" />);
    const icon = screen.getByTestId("icon");
    expect(icon).toHaveTextContent(String.fromCodePoint(62186));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: "nevo-icons",
      fontSize: 20,
      color: "#123456",
    });
  });
});
