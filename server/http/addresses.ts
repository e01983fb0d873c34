// The addresses a person can open for a listening host: a wildcard host (0.0.0.0, ::) is no
// address at all, so it becomes this machine's loopback and each of its network addresses.
import { networkInterfaces, type NetworkInterfaceInfo } from "node:os";

type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

function urlOf(scheme: string, address: string, port: number): string {
  return `${scheme}://${address.includes(":") ? `[${address}]` : address}:${port}`;
}

export function isLoopbackHost(host: string): boolean {
  return host === "localhost" || host === "::1" || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** The first is the one for this machine; the others are for devices on the network. */
export function openableUrls(
  host: string,
  port: number,
  scheme: "http" | "https",
  interfaces: Interfaces = networkInterfaces(),
): string[] {
  const wildcard = host === "0.0.0.0" || host === "::" || host === "";
  if (!wildcard) return [urlOf(scheme, host, port)];
  const withV6 = host !== "0.0.0.0";
  const lan = Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter((i) => !i.internal)
    // Link-local IPv6 needs a zone that a browser's address bar does not take.
    .filter((i) => i.family === "IPv4" || (withV6 && !i.address.toLowerCase().startsWith("fe80:")))
    .map((i) => urlOf(scheme, i.address, port));
  return [urlOf(scheme, "127.0.0.1", port), ...new Set(lan)];
}
