/*
 * Checks the helpers behind the branch list: the search, the map link, the displayed texts and the
 * reading of the school's answer. They are plain functions, so each case passes literal branches
 * and compares the result, with nothing rendered or fetched. Expected map links are built on
 * MAPS_BASE_URL, so they follow the setting.
 */
import { MAPS_BASE_URL } from "../../api/settings";
import {
  branchCode,
  branchMapUrl,
  branchTitle,
  coordinatesText,
  filterBranches,
  readBranchLocations,
  type BranchLocation,
} from "./branchLocations";

/**
 * The two samples share only the word "campus" in their names, so a search can hit one, both or
 * neither.
 */
const main: BranchLocation = { branch: "PP01", company_name: "Main Campus", address: "St 271, Phnom Penh" };
const north: BranchLocation = { branch: "SR02", company_name: "North Campus", address: "Siem Reap" };

describe("filterBranches", () => {
  it.each([
    ["  MAIN ", [main]],
    ["", [main, north]],
    ["   ", [main, north]],
    ["campus", [main, north]],
    ["pp01 main", [main]], // runs from the code into the name across the blank
    ["siem", [north]],
    ["battambang", []],
  ])("search %p", (search, shown) => {
    // Compares by content and order: a blank search returns a copy of the list, not the list
    // itself.
    expect(filterBranches([main, north], search)).toEqual(shown);
  });
});

describe("branchMapUrl", () => {
  // A link with http or https in any letter case wins over coordinates; any other link is passed
  // over. Coordinates are written as numbers, so "11.50" becomes 11.5. Zero is a real coordinate,
  // while "" and null count as missing and must not turn into 0.
  it.each<[BranchLocation, string]>([
    [
      { map_url: "  HTTPS://maps.example/Pin?x=1  ", latitude: 1, longitude: 2 },
      "HTTPS://maps.example/Pin?x=1",
    ],
    [{ map_url: "http://maps.example/a" }, "http://maps.example/a"],
    [
      { map_url: "maps.example/a", latitude: 11.5, longitude: 104.92 },
      `${MAPS_BASE_URL}/maps/search/?api=1&query=11.5,104.92`,
    ],
    [{ latitude: "11.50", longitude: " 104.920 " }, `${MAPS_BASE_URL}/maps/search/?api=1&query=11.5,104.92`],
    [{ latitude: 0, longitude: 0 }, `${MAPS_BASE_URL}/maps/search/?api=1&query=0,0`],
    [{ latitude: "", longitude: 104.9 }, ""],
    [{ latitude: null, longitude: 104.9 }, ""],
    [{ map_url: "javascript:alert(1)" }, ""],
    [{}, ""],
  ])("%p links to %p", (branch, link) => {
    expect(branchMapUrl(branch)).toBe(link);
  });
});

describe("display", () => {
  it("names a branch by company name, else code, else Branch", () => {
    expect([branchTitle(main), branchCode(main)]).toEqual(["Main Campus", "PP01"]);
    expect([branchTitle({ branch: "PP01" }), branchCode({ branch: "PP01" })]).toEqual(["PP01", "PP01"]);
    expect([branchTitle({}), branchCode({})]).toEqual(["Branch", "-"]);
  });

  it("shows coordinates as received", () => {
    // Unlike the map link, the displayed text keeps "104.920" with its last zero.
    expect(coordinatesText({ latitude: 11.5, longitude: "104.920" })).toBe("11.5, 104.920");
    expect(coordinatesText({})).toBe(", ");
  });

  it("reads the branches list, and refuses a non-object answer", () => {
    expect(readBranchLocations({ branches: [main] })).toEqual([main]);
    // An object without a proper list means no branches; only an answer that is no object at all
    // counts as a failure.
    expect(readBranchLocations({ branches: "none" })).toEqual([]);
    expect(() => readBranchLocations(null)).toThrow();
  });
});
