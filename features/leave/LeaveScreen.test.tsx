/*
 * Mounts the leave screen over a mocked HTTP layer and checks how it reacts to leave news: a
 * signal while it is mounted fetches the list again, one after unmounting does not. Both tests end
 * by counting the requests that reached the fake service.
 */
import { act, screen, waitFor, within } from "@testing-library/react-native";

import { fakeService, ok } from "../../testing/fakeService";
import { renderScreen, storeUser } from "../../testing/screen";
import { announceLeaveNews } from "./leaveNews";
import LeaveScreen from "./LeaveScreen";

jest.mock("../../platform/http");
jest.mock("../../platform/alert");

const { httpRequest } = jest.requireMock("../../platform/http") as { httpRequest: jest.Mock };

const request = (status: string) => ({
  id: 12,
  leave_type: "Sick",
  start_date: "2025-03-10",
  end_date: "2025-03-11",
  total_days: 2,
  status,
  reason: "Fever and a sore throat.",
});

it("loads the list again when word of a leave decision comes, without a spinner over it", async () => {
  const service = fakeService(httpRequest);
  service.answer("/leave-requests", ok({ leave_requests: [request("pending")] }));
  await storeUser();
  await renderScreen(<LeaveScreen />);
  // A function, so that each poll looks the card up again; a stored result could point at an
  // element from before the reload.
  const card = () => within(screen.getByTestId("leave-request-12"));
  await waitFor(() => expect(card().getByText("Pending")).toBeOnTheScreen());

  service.answer("/leave-requests", ok({ leave_requests: [request("approved")] }));
  await act(async () => announceLeaveNews());
  expect(screen.queryByLabelText("Loading")).toBeNull();
  await waitFor(() => expect(card().getByText("Approved")).toBeOnTheScreen());
  // One load on mounting and one for the news; a higher count would mean that one signal reloaded
  // twice.
  expect(service.count("/leave-requests")).toBe(2);
});

it("stops listening once the screen is gone", async () => {
  const service = fakeService(httpRequest);
  service.answer("/leave-requests", ok({ leave_requests: [] }));
  await storeUser();
  await renderScreen(<LeaveScreen />);
  await screen.findByText("No records found");
  screen.unmount();
  announceLeaveNews();
  expect(service.count("/leave-requests")).toBe(1);
});
