/*
 * Drives AdCarousel under fake timers and tells the picture in front from the selected dot. wait
 * moves the clock and swipeTo reports a finished swipe, so each test is a sequence of waits and
 * gestures with shownSlide read between them. Pairs of 4999 ms and 1 ms pin a move to exactly 5000
 * ms from both sides.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { AccessibilityInfo } from "react-native";

import { LanguageProvider } from "../../i18n/LanguageProvider";
import { ThemeProvider } from "../../theme/ThemeProvider";
import { AdCarousel } from "./AdCarousel";

/**
 * Serves both as the slideWidth prop and as the unit of the scroll offsets, which must agree for
 * an offset to land on the intended picture.
 */
const WIDTH = 300;

/**
 * Gives -1 when no dot is selected. The bound of 6 matches the default AD_IMAGES; getByTestId
 * throws on a missing dot. Selection is read from either prop, whichever the rendered element
 * carries.
 */
function shownSlide(): number {
  for (let i = 0; i < 6; i += 1) {
    const dot = screen.getByTestId(`home-carousel-dot-${i}`);
    if (dot.props["aria-selected"] ?? dot.props.accessibilityState?.selected) return i;
  }
  return -1;
}

/**
 * The clock moves inside act so that state updates and effects are applied before the next check;
 * the effect that starts the following wait is one of them.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Ends 20 past the page's edge, so slide 2 reports 620 and must still settle on 2.
 */
async function swipeTo(slide: number) {
  await fireEvent(screen.getByTestId("home-carousel"), "momentumScrollEnd", {
    nativeEvent: { contentOffset: { x: slide * WIDTH + 20, y: 0 } },
  });
}

/**
 * Shared by the first render and the rerender, so the tree keeps its shape and the carousel its
 * state instead of mounting anew.
 */
const inLanguage = (element: ReactElement) => (
  <ThemeProvider>
    <LanguageProvider>{element}</LanguageProvider>
  </ThemeProvider>
);

function renderCarousel(active = true) {
  return render(
    inLanguage(<AdCarousel slideWidth={WIDTH} active={active} activeDotColor="#2563EB" dotColor="#DDE8F7" />),
  );
}

describe("AdCarousel", () => {
  // Fake timers go in before rendering, because an active carousel starts its first wait on
  // mounting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("moves on after 5000 ms of rest", async () => {
    await renderCarousel();
    expect(shownSlide()).toBe(0);
    await wait(4999);
    expect(shownSlide()).toBe(0);
    await wait(1);
    expect(shownSlide()).toBe(1);
  });

  it("waits 5000 ms again after a swipe to another picture", async () => {
    await renderCarousel();
    await wait(3000);
    await swipeTo(2);
    expect(shownSlide()).toBe(2);
    // Had the swipe not restarted the wait, the 2000 ms left of the first one would run out in
    // here.
    await wait(4999);
    expect(shownSlide()).toBe(2);
    await wait(1);
    expect(shownSlide()).toBe(3);
  });

  it("keeps the running wait when a swipe ends on the same picture", async () => {
    await renderCarousel();
    await wait(3000);
    await swipeTo(0);
    // The swipe settled on index 0 again, so the first wait goes on: 3000 + 2000 = 5000 ms.
    await wait(2000);
    expect(shownSlide()).toBe(1);
  });

  it("settles a swipe from scroll events once they stop, as on the web", async () => {
    await renderCarousel();
    // Offset 4 * 300 - 30 = 1170 lies just short of the fifth picture and must round to it. No
    // momentum end is sent, so only the rest timer can settle the swipe.
    await fireEvent.scroll(screen.getByTestId("home-carousel"), {
      nativeEvent: { contentOffset: { x: 4 * WIDTH - 30, y: 0 } },
    });
    expect(shownSlide()).toBe(0);
    // Longer than the 150 ms of quiet that count as rest.
    await wait(200);
    expect(shownSlide()).toBe(4);
  });

  it("wraps from the sixth picture to the first", async () => {
    await renderCarousel();
    await swipeTo(5);
    expect(shownSlide()).toBe(5);
    await wait(5000);
    expect(shownSlide()).toBe(0);
  });

  it("stands still while the dashboard is off screen and starts a fresh wait on return", async () => {
    const view = await renderCarousel(false);
    await wait(20000);
    expect(shownSlide()).toBe(0);
    // The same tree with active now true, so the 20000 ms spent off screen must not count.
    await view.rerender(
      inLanguage(<AdCarousel slideWidth={WIDTH} active activeDotColor="#2563EB" dotColor="#DDE8F7" />),
    );
    await wait(4999);
    expect(shownSlide()).toBe(0);
    await wait(1);
    expect(shownSlide()).toBe(1);
  });

  // Each row gives the test's wording, the event that begins the hold and the one that ends it.
  it.each([
    ["focused", "focus", "blur"],
    ["touched", "touchStart", "touchEnd"],
  ] as const)("holds still while %s and waits 5000 ms anew once let go", async (_, hold, letGo) => {
    await renderCarousel();
    // Focus anywhere in its frame (the pictures or the pause button); a finger on the pictures.
    const target = screen.getByTestId(hold === "focus" ? "home-carousel-frame" : "home-carousel");
    // These 3000 ms must be forgotten: a wait resumed with 2000 ms left would move the picture
    // before the 4999 ms below are over.
    await wait(3000);
    await fireEvent(target, hold);
    await wait(20000);
    expect(shownSlide()).toBe(0);
    await fireEvent(target, letGo);
    await wait(4999);
    expect(shownSlide()).toBe(0);
    await wait(1);
    expect(shownSlide()).toBe(1);
  });

  it("its pause button stops and starts it, and says which it will do", async () => {
    await renderCarousel();
    // The element is kept for both presses, since its name changes after the first and a query by
    // the old name would then find nothing.
    const button = screen.getByRole("button", { name: "Pause the pictures" });
    expect(button).toHaveAccessibleName("Pause the pictures");
    await fireEvent.press(button);
    await wait(20000);
    expect(shownSlide()).toBe(0);
    expect(button).toHaveAccessibleName("Play the pictures");
    await fireEvent.press(button);
    await wait(5000);
    expect(shownSlide()).toBe(1);
  });

  it("under the system's reduced motion stands still and offers no pause", async () => {
    // Set before rendering, so the carousel learns of it when it first asks.
    jest.spyOn(AccessibilityInfo, "isReduceMotionEnabled").mockResolvedValueOnce(true);
    await renderCarousel();
    await wait(20000);
    expect(shownSlide()).toBe(0);
    // The pattern fits both "Pause the pictures" and "Play the pictures", so neither form of the
    // button may be there.
    expect(screen.queryByRole("button", { name: /the pictures$/ })).toBeNull();
  });

  it("names its pictures in the language shown", async () => {
    // The language is stored before rendering, and its name is awaited because the stored value
    // arrives asynchronously.
    await AsyncStorage.setItem("language", "km");
    await renderCarousel();
    await waitFor(() =>
      expect(screen.getByTestId("home-carousel-slide-0")).toHaveAccessibleName("រូបភាពសាលាទី 1 នៃ 6"),
    );
    expect(screen.getByTestId("home-carousel")).toHaveAccessibleName("រូបភាពសាលា");
    // Keeps the stored language from reaching a later test.
    await AsyncStorage.clear();
  });
});
