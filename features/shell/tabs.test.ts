import { readdirSync } from "node:fs";
import { join } from "node:path";

import { TABS } from "./tabs";

// The header, the page name and the bar read this table: a screen missing from it has none of them.
it("has an entry for every screen of the tab group, and none more", () => {
  const screens = readdirSync(join(__dirname, "../../routes/(tabs)"))
    .map((name) => name.replace(/\.tsx?$/, ""))
    .filter((name) => name !== "_layout");
  expect(TABS.map((tab) => tab.name).sort()).toEqual(screens.sort());
});
