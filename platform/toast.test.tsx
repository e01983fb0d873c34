// The toast library is fetched after the start; a toast asked for before then still shows, once.
import { act, render, screen, waitFor } from "@testing-library/react-native";

import { AccessibilityInfo } from "react-native";

import { showToast, ToastHost } from "./toast";

// With no factory given, Jest takes the manual mock in `__mocks__`, and toast.tsx imports that
// same module, so `toasts` records what it shows.
jest.mock("./toastLibrary");

const { toasts } = jest.requireMock<typeof import("./__mocks__/toastLibrary")>("./toastLibrary");

describe("ToastHost", () => {
  // Has to run first: toast.tsx keeps the loaded library in module variables that outlive a test,
  // and the null check below holds only before any load.
  it("a toast asked for before the library is loaded shows once the host has drawn it", async () => {
    await render(<ToastHost />);
    expect(screen.queryByTestId("toast-host")).toBeNull();

    await act(async () => showToast({ type: "info", text1: "New announcement" }));
    await waitFor(() => expect(toasts.shown).toEqual(["New announcement"]));
    expect(screen.getByTestId("toast-host")).toBeTruthy();

    // Goes straight to the mounted library this time; the exact list also proves the waiting toast
    // was not shown twice.
    await act(async () => showToast({ type: "info", text1: "Another" }));
    expect(toasts.shown).toEqual(["New announcement", "Another"]);
  });

  it("is a polite live region that takes no focus of its own", async () => {
    await render(<ToastHost />);
    const region = screen.getByTestId("toast-region");
    expect(region).toHaveProp("role", "status");
    expect(region).toHaveProp("aria-live", "polite");
    // What Android reads to announce a toast put into it.
    expect(region).toHaveProp("accessibilityLiveRegion", "polite");
    expect(region).toHaveProp("pointerEvents", "box-none");
  });

  it("under the system's reduced motion lets toasts appear without sliding", async () => {
    jest.spyOn(AccessibilityInfo, "isReduceMotionEnabled").mockResolvedValueOnce(true);
    await render(<ToastHost />);
    // No toast is requested here: the host draws the library at once because the first test loaded
    // it. The last props count, as the setting arrives asynchronously.
    await waitFor(() =>
      expect(toasts.hostProps.at(-1)?.animationConfig).toEqual({ type: "timing", duration: 0 }),
    );
  });
});
