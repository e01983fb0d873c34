/*
 * Checks which URLs openableUrls gives for a listening host, a port and a scheme, using a made-up
 * set of network interfaces, so the results do not depend on the machine that runs the tests.
 */
import assert from "node:assert/strict";
import type { NetworkInterfaceInfo } from "node:os";
import { describe, it } from "node:test";
import { openableUrls } from "../http/addresses.ts";

const v4 = (address: string, internal = false) =>
  ({
    address,
    family: "IPv4",
    internal,
    netmask: "255.255.255.0",
    mac: "",
    cidr: null,
  }) as NetworkInterfaceInfo;
const v6 = (address: string, internal = false) =>
  ({
    address,
    family: "IPv6",
    internal,
    netmask: "ffff::",
    mac: "",
    cidr: null,
    scopeid: 0,
  }) as NetworkInterfaceInfo;

/**
 * fe80::1 is link-local and is missing from the expected lists, as is ::1 under the :: wildcard.
 * The lists follow the order of these interfaces and of the addresses inside them, so reordering
 * entries here breaks the deepEqual.
 */
const MACHINE = {
  lo: [v4("127.0.0.1", true), v6("::1", true)],
  eth0: [v4("192.168.1.20"), v6("fe80::1"), v6("2001:db8::20")],
  wlan0: [v4("10.0.0.7")],
};

describe("the addresses the start prints", () => {
  for (const [host, scheme, expected] of [
    ["0.0.0.0", "http", ["http://127.0.0.1:8080", "http://192.168.1.20:8080", "http://10.0.0.7:8080"]],
    [
      "::",
      "https",
      [
        "https://127.0.0.1:8080",
        "https://192.168.1.20:8080",
        "https://[2001:db8::20]:8080",
        "https://10.0.0.7:8080",
      ],
    ],
    ["127.0.0.1", "http", ["http://127.0.0.1:8080"]],
    ["192.168.1.20", "https", ["https://192.168.1.20:8080"]],
    ["::1", "http", ["http://[::1]:8080"]],
  ] as [string, "http" | "https", string[]][]) {
    it(`lists ${host} over ${scheme} as addresses one can open, never a wildcard`, () => {
      const urls = openableUrls(host, 8080, scheme, MACHINE);
      assert.deepEqual(urls, expected);
      // [::1] passes this pattern, because it wants the closing bracket right after the two
      // colons.
      assert.ok(urls.every((url) => !/0\.0\.0\.0|\[::\]/.test(url)));
    });
  }

  it("is this machine alone when it has no network", () => {
    assert.deepEqual(openableUrls("0.0.0.0", 9000, "http", { lo: MACHINE.lo }), ["http://127.0.0.1:9000"]);
  });
});
