/*
 * Renders the About screen with the platform's link calls mocked, checks its fixed texts, then
 * presses three links in turn. The mock refuses mailto addresses only, so the same run covers
 * links that open and one that does not. The presses share one call history, so their order
 * matters to the counts.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { SCHOOL } from "../../config/school";
import { canOpenURL, openURL } from "../../platform/links";
import { renderScreen } from "../../testing/screen";
import AboutUsScreen from "./AboutUsScreen";

jest.mock("../../platform/links");

beforeEach(() => {
  // Clears the recorded calls but not the implementations, which is why the answer is set
  // separately.
  jest.clearAllMocks();
  // A phone with no mail app.
  jest.mocked(canOpenURL).mockImplementation(async (url: string) => !url.startsWith("mailto:"));
});

it("shows the school's fixed texts and hands each link over only when it can be opened", async () => {
  await renderScreen(<AboutUsScreen />);
  expect(screen.getByText("សាលារៀន Lorvane")).toBeTruthy();
  expect(screen.getByText("សីលធម៌   ចំណេះដឹង   ជំនាញ")).toBeTruthy();
  expect(screen.getByText(SCHOOL.mission)).toBeOnTheScreen();
  for (const title of ["About Our School", "Contact Us", "Follow Us"])
    expect(screen.getByRole("heading", { name: title })).toBeTruthy();

  await fireEvent.press(screen.getByRole("link", { name: SCHOOL.phone }));
  // The press does not wait for the link to open, so the call has to be awaited here.
  await waitFor(() => expect(openURL).toHaveBeenCalledWith("tel:+85523988456"));

  // No mail app: the tap asks, and nothing else happens.
  await fireEvent.press(screen.getByRole("link", { name: SCHOOL.email }));
  await waitFor(() => expect(canOpenURL).toHaveBeenCalledWith(`mailto:${SCHOOL.email}`));
  // The one call is the telephone's, made before this press.
  expect(openURL).toHaveBeenCalledTimes(1);

  await fireEvent.press(screen.getByRole("link", { name: "Telegram" }));
  await waitFor(() => expect(openURL).toHaveBeenLastCalledWith(SCHOOL.telegramUrl));
});
