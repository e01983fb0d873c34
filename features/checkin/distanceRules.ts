// How far the phone is from the nearest branch the user may scan at, and how that is said.
import { normalizedBranch } from "../../domain/attendance";
import { numberOf, textOf } from "../../api/values";
import type { StaffAidTexts } from "../../i18n/staffAidTexts";
import { branchTitle, type BranchLocation } from "../findUs/branchLocations";

export type BranchPoint = { code: string; name: string; latitude: number; longitude: number };

export type Fix = { latitude: number; longitude: number; accuracy?: number | null };

/** What the line under the status card says. */
export type DistanceReading =
  { kind: "reading" } | { kind: "denied" } | { kind: "failed" } | { kind: "fix"; fix: Fix };

export type DistanceView = { line: string; warning: string | null; far: boolean };

const EARTH_RADIUS_M = 6371008.8;

/** Great-circle distance in metres (haversine; a few centimetres off at a branch's scale). */
export function distanceMetres(a: Fix, b: Fix): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The branches with a usable position; the others cannot be measured against. */
export function branchPoints(locations: readonly BranchLocation[]): BranchPoint[] {
  return locations.flatMap((location) => {
    const latitude = numberOf(location.latitude);
    const longitude = numberOf(location.longitude);
    if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180)
      return [];
    return [{ code: textOf(location.branch), name: branchTitle(location), latitude, longitude }];
  });
}

/** The branches the user may scan at, compared as the branch check compares them; all when none is named. */
export function scanBranches(points: readonly BranchPoint[], allowed: readonly string[]): BranchPoint[] {
  if (allowed.length === 0) return [...points];
  const names = new Set(allowed.map(normalizedBranch));
  return points.filter((point) => point.code.trim() !== "" && names.has(normalizedBranch(point.code)));
}

export function nearestBranch(
  points: readonly BranchPoint[],
  fix: Fix,
): { branch: BranchPoint; metres: number } | null {
  let best: { branch: BranchPoint; metres: number } | null = null;
  for (const branch of points) {
    const metres = distanceMetres(fix, branch);
    if (best === null || metres < best.metres) best = { branch, metres };
  }
  return best;
}

/** Whole metres under 1 km, else km with one decimal. */
export function distanceText(metres: number, texts: StaffAidTexts): string {
  const rounded = Math.round(metres);
  if (rounded < 1000) return texts.metres(rounded);
  return texts.kilometres((metres / 1000).toFixed(1));
}

/** The position's uncertainty, when the platform gave one that means something. */
export function accuracyText(accuracy: number | null | undefined, texts: StaffAidTexts): string | null {
  if (typeof accuracy !== "number" || !Number.isFinite(accuracy) || accuracy <= 0) return null;
  return distanceText(Math.max(accuracy, 1), texts);
}

export function distanceView(
  reading: DistanceReading,
  points: readonly BranchPoint[] | null,
  texts: StaffAidTexts,
  acceptMetres: number,
): DistanceView {
  const plain = (line: string) => ({ line, warning: null, far: false });
  if (reading.kind === "reading") return plain(texts.distanceReading);
  if (reading.kind === "denied") return plain(texts.distanceDenied);
  if (reading.kind === "failed") return plain(texts.distanceFailed);
  const nearest = points ? nearestBranch(points, reading.fix) : null;
  if (!nearest) return plain(texts.distanceNoBranch);
  const line = texts.distanceLine(
    distanceText(nearest.metres, texts),
    nearest.branch.name,
    accuracyText(reading.fix.accuracy, texts),
  );
  const far = nearest.metres > acceptMetres;
  return { line, warning: far ? texts.distanceFar(distanceText(acceptMetres, texts)) : null, far };
}
