/*
 * Checks when a record's own link wins and when a search is built from its coordinates.
 */
import { mapSearchLink } from "./mapLink";
import { MAPS_BASE_URL } from "./settings";

describe("mapSearchLink", () => {
  const search = (query: string) => `${MAPS_BASE_URL}/maps/search/?api=1&query=${query}`;

  // A link without a scheme, or with a leading space, fails the pattern and the coordinates
  // decide. Texts are read as numbers, so " 104.900 " becomes 104.9, and one unusable coordinate
  // is enough for null.
  it.each([
    [{ link: "https://maps.app.goo.gl/x", latitude: 1, longitude: 2 }, "https://maps.app.goo.gl/x"],
    [{ link: "HTTP://Maps.Example/y" }, "HTTP://Maps.Example/y"],
    [{ link: "maps.example/z", latitude: 11.5564, longitude: 104.9282 }, search("11.5564,104.9282")],
    [{ link: " https://lead.space", latitude: "11.50", longitude: " 104.900 " }, search("11.5,104.9")],
    [{ latitude: 0, longitude: "-0" }, search("0,0")],
    [{ latitude: 1e-7, longitude: "-2.5e-8" }, search("0.0000001,-0.000000025")],
    [{ latitude: "11.5", longitude: "" }, null],
    [{ latitude: "north", longitude: 104 }, null],
    [{ latitude: Infinity, longitude: 104 }, null],
    [{ latitude: true, longitude: 104 }, null],
    [{}, null],
  ])("of %j is %p", (place, expected) => {
    expect(mapSearchLink(place)).toBe(expected);
  });
});
