/*
 * Renders the root navigator with a service address the app refuses, and checks that staff are
 * told so and that no request leaves. The settings module is mocked with the address and its
 * problem text, and the fake service records whatever reaches the HTTP layer.
 */
import { screen } from "@testing-library/react-native";

import { apiGet } from "../../api/client";
import { fakeService } from "../../testing/fakeService";
import { renderScreen } from "../../testing/screen";
import { RootNavigator } from "./RootNavigator";

const PROBLEM =
  'EXPO_PUBLIC_API_BASE_URL is not usable ("http://192.168.1.5/api/mobile"): plain http is only allowed for a loopback host.';

// Jest lifts these mocks above the constants, so the factory below repeats the text and cannot use
// PROBLEM.
jest.mock("../../platform/http");
jest.mock("../../api/settings", () => ({
  ...jest.requireActual("../../api/settings"),
  API_BASE_URL: "http://192.168.1.5/api/mobile",
  API_BASE_URL_PROBLEM:
    'EXPO_PUBLIC_API_BASE_URL is not usable ("http://192.168.1.5/api/mobile"): plain http is only allowed for a loopback host.',
}));

const { httpRequest } = jest.requireMock("../../platform/http") as { httpRequest: jest.Mock };
const service = fakeService(httpRequest);

it("says on screen that the build's service address is unusable, and sends nothing there", async () => {
  await renderScreen(<RootNavigator />);
  // Staff get one plain sentence in each language; the detail stays below it for the school's IT.
  expect(screen.getByTestId("setup-problem-en")).toHaveTextContent(
    "Open this page at the school's https address; ask the school's IT.",
  );
  expect(screen.getByTestId("setup-problem-km")).toHaveTextContent(/https/);
  // Brackets, dots and quotes become "." so that the message works as a pattern; unescaped
  // brackets would form a group and match nothing literal.
  expect(screen.getByTestId("setup-problem-detail")).toHaveTextContent(
    new RegExp(PROBLEM.replace(/[()."]/g, ".")),
  );
  await expect(apiGet("/me")).rejects.toThrow(/EXPO_PUBLIC_API_BASE_URL is not usable/);
  // Covers both the rendering and the direct apiGet: the refusal comes before the HTTP layer is
  // reached.
  expect(service.calls).toEqual([]);
});
