/*
 * Renders the branch list over a faked service and checks it from the outside: which links open,
 * what the search finds and how odd data is shown. The setup before each test answers with two
 * branches, one complete and one with only a name; the second test puts its own answer for the
 * same path in their place.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { openURL } from "../../platform/links";
import { fakeService, ok } from "../../testing/fakeService";
import { renderScreen } from "../../testing/screen";
import FindUsScreen from "./FindUsScreen";

jest.mock("../../platform/http");
jest.mock("../../platform/log");
jest.mock("../../platform/links");

const { httpRequest } = jest.requireMock("../../platform/http") as { httpRequest: jest.Mock };

beforeEach(() => {
  jest.clearAllMocks();
  const service = fakeService(httpRequest);
  service.answer(
    "/branch-locations",
    ok({
      branches: [
        {
          branch: "PP01",
          company_name: "Main Campus",
          address: "St 271",
          map_url: " https://maps.example/pp01 ",
        },
        { company_name: "Annex" },
      ],
    }),
  );
});

it("opens a branch's link, does nothing for one without, and filters as the user types", async () => {
  await renderScreen(<FindUsScreen />);
  const maps = await screen.findAllByTestId("findus-map");
  // The branch without a link goes first: once the other has been pressed, openURL has a call and
  // the check for none could not pass.
  await fireEvent.press(maps[1]);
  expect(openURL).not.toHaveBeenCalled();
  await fireEvent.press(maps[0]);
  // The served link has a space at each end; the opened one has none.
  expect(openURL).toHaveBeenCalledWith("https://maps.example/pp01");

  await fireEvent.changeText(screen.getByLabelText("Search branch"), " ANNEX ");
  expect(screen.getAllByTestId("findus-branch")).toHaveLength(1);
  expect(screen.getByText("Annex")).toBeOnTheScreen();
  // getByText throws on two matches, so exactly one dash stands for what Annex lacks.
  expect(screen.getByText("-")).toBeOnTheScreen();

  await fireEvent.changeText(screen.getByLabelText("Search branch"), "nowhere");
  expect(screen.getByText("No branch location found.")).toBeOnTheScreen();
});

it("shows members named toString or valueOf as data, without crashing", async () => {
  fakeService(httpRequest).answer(
    "/branch-locations",
    ok({
      branches: [{ company_name: { toString: 1 }, address: { valueOf: 2 }, latitude: { toString: "x" } }],
    }),
  );
  await renderScreen(<FindUsScreen />);
  // String() on an object whose toString is 1 throws a TypeError, so the name must reach the
  // screen another way, with its key readable.
  expect(await screen.findByTestId("findus-branch")).toHaveTextContent(/toString/);
  await fireEvent.changeText(screen.getByLabelText("Search branch"), "valueOf");
  expect(screen.getAllByTestId("findus-branch")).toHaveLength(1);
});
