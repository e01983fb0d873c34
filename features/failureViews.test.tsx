// A failed load shows its failure and a way to try again, never an empty answer; a retry that
// succeeds shows the answer.
import { fireEvent, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";

import FindUsScreen from "./findUs/FindUsScreen";
import HomeScreen from "./home/HomeScreen";
import LeaveScreen from "./leave/LeaveScreen";
import NewsScreen from "./news/NewsScreen";
import WorkingDaysScreen from "./schedule/WorkingDaysScreen";
import { fakeService, json, ok } from "../testing/fakeService";
import { renderScreen, storeUser } from "../testing/screen";

jest.mock("../platform/http");
jest.mock("../platform/log");
jest.mock("../platform/alert");
jest.mock("../platform/navigation");
jest.mock("../platform/ui");

const { httpRequest } = jest.requireMock("../platform/http") as { httpRequest: jest.Mock };

type Case = [string, ComponentType, string, unknown, string];

/**
 * Each row holds the test's name, the screen, the path it loads, the data of a good answer and a
 * text that only this answer may bring up. Four of the answers are empty lists, so their text is
 * the screen's "nothing here" line, the very one a failed load must not show.
 */
const cases: Case[] = [
  ["the dashboard", HomeScreen, "/attendance/status", { status: "in" }, "You are checked in"],
  ["the news", NewsScreen, "/notifications", { notifications: [] }, "No new notifications"],
  ["the working days", WorkingDaysScreen, "/working-days", { schedule: [] }, "No working day assigned."],
  ["the branch locations", FindUsScreen, "/branch-locations", { branches: [] }, "No branch location found."],
  ["the leave list", LeaveScreen, "/leave-requests", { leave_requests: [] }, "No records found"],
];

// clearAllMocks forgets recorded calls but keeps implementations, so each test sets its own
// replies on httpRequest.
beforeEach(async () => {
  jest.clearAllMocks();
  await storeUser();
});

describe.each(cases)("%s", (_name, Screen, path, answer, answeredText) => {
  // Crossed with the rows above, this gives 5 × 4 = 20 tests. The last fault is a reply that
  // succeeds but carries null, which must count as a failure too, not as an empty list.
  it.each([
    ["a server error", json({ success: false, message: "Service down" }, 500), /^Service down$/],
    // The message is the page's text as it came (the client's rule for a failed answer that is no JSON).
    ["an HTML page", { status: 502, text: "<html><body>Bad gateway</body></html>" }, /Bad gateway/],
    ["no network", new TypeError("Network request failed"), /^Network request failed$/],
    ["the envelope with null", ok(null), /^The school (did not send|sent no)/],
  ])("on %s shows the failure, then the answer after a retry", async (_fault, reply, message) => {
    const service = fakeService(httpRequest);
    // The failing reply is used up by the first load; the standing answer below then serves the
    // retry. Both must be set before the render, which starts the load.
    service.next(path, reply);
    service.answer(path, ok(answer));
    await renderScreen(<Screen />);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // queryByText gives null where getByText would throw, so absence can be asserted. It comes
    // after the awaited failure message, when the load has settled.
    expect(screen.queryByText(answeredText)).toBeNull();

    await fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText(answeredText)).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });
});
