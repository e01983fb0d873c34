// Text that grows with the user's text size: the web multiplies the app's sizes by the browser's
// scale; Android grows text by itself, so there the sizes stay and only layouts read the scale.
import { render, screen } from "@testing-library/react-native";

import { ThemeProvider } from "../theme/ThemeProvider";
import { Type } from "../theme/tokens";
import { AppText } from "./Text";
import { platformMock } from "../testing/platformMocks";

jest.mock("../platform/accessibility");

const settings = platformMock("accessibility").accessibility;
const textSize = (scale: number, scalesTextItself: boolean) => {
  settings.useFontScale.mockReturnValue(scale);
  settings.scalesTextItself = scalesTextItself;
};

async function showText(props: Partial<Parameters<typeof AppText>[0]> = {}) {
  await render(
    <ThemeProvider>
      <AppText testID="text" numberOfLines={1} {...props}>
        Notifications
      </AppText>
    </ThemeProvider>,
  );
  return screen.getByTestId("text");
}

describe("AppText and the user's text size", () => {
  it.each([
    // [scale, the platform grows text itself, font size, line height, line limit]
    [1, false, Type.body.fontSize, Type.body.lineHeight, 1],
    [2, false, Type.body.fontSize * 2, Type.body.lineHeight * 2, undefined],
    [2, true, Type.body.fontSize, Type.body.lineHeight, undefined],
  ])(
    "at %s× (grown by the platform: %s) is %s with lines of %s, limited to %s",
    async (scale, itself, size, line, lines) => {
      textSize(scale, itself);
      const text = await showText();
      expect(text).toHaveStyle({ fontSize: size, lineHeight: line });
      expect(text.props.numberOfLines).toBe(lines);
    },
  );

  it("grows no further than its cap, on the web by its own sizes and on Android by the multiplier", async () => {
    textSize(2, false);
    const web = await showText({ maxScale: 1.5 });
    expect(web).toHaveStyle({ fontSize: Type.body.fontSize * 1.5 });
    settings.scalesTextItself = true;
    const android = await showText({ maxScale: 1.5 });
    expect(android).toHaveStyle({ fontSize: Type.body.fontSize });
    expect(android.props.maxFontSizeMultiplier).toBe(1.5);
  });

  it("carries the language of a text fixed in the other one", async () => {
    const text = await showText({ lang: "km" });
    expect(text.props.lang).toBe("km");
  });
});
