// The link a branch or student record opens on a map: its own saved link, else a map search.
import { MAPS_BASE_URL } from "./settings";
import { decimalText, numberOf } from "./values";

export type MapPlace = {
  link?: unknown;
  latitude?: unknown;
  longitude?: unknown;
};

export function mapSearchLink({ link, latitude, longitude }: MapPlace): string | null {
  if (typeof link === "string" && /^https?:\/\//i.test(link)) return link;
  const lat = numberOf(latitude);
  const lng = numberOf(longitude);
  if (lat === null || lng === null) return null;
  // Plain decimals: 1e-7 is written 0.0000001, which a map search reads.
  return `${MAPS_BASE_URL}/maps/search/?api=1&query=${decimalText(lat)},${decimalText(lng)}`;
}
