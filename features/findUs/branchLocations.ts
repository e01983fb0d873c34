// Branch locations: reading the answer, the search over it and each branch's map link.
import { mapSearchLink } from "../../api/mapLink";
import { isRecord, isSet, textOf } from "../../api/values";

export type BranchLocation = {
  id?: unknown;
  branch?: unknown;
  company_name?: unknown;
  address?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  map_url?: unknown;
};

// Never String() a value from the service: an object whose toString member is not a function throws.
const text = textOf;

/** A non-object answer counts as a failed load. */
export function readBranchLocations(answer: unknown): BranchLocation[] {
  if (!isRecord(answer)) throw new Error("The school did not send the branch locations.");
  if (!Array.isArray(answer.branches)) return [];
  return answer.branches.map((branch): BranchLocation => (isRecord(branch) ? branch : {}));
}

export function filterBranches(branches: readonly BranchLocation[], search: string): BranchLocation[] {
  const needle = search.trim().toLowerCase();
  if (needle === "") return [...branches];
  return branches.filter((branch) =>
    [text(branch.branch), text(branch.company_name), text(branch.address)]
      .join(" ")
      .toLowerCase()
      .includes(needle),
  );
}

export function branchMapUrl(branch: BranchLocation): string {
  return (
    mapSearchLink({
      link: text(branch.map_url).trim(),
      latitude: branch.latitude,
      longitude: branch.longitude,
    }) ?? ""
  );
}

/** The latitude and longitude as the service sent them; an absent value shows as nothing. */
export function coordinatesText(branch: BranchLocation): string {
  return `${text(branch.latitude)}, ${text(branch.longitude)}`;
}

export function branchTitle(branch: BranchLocation): string {
  if (isSet(branch.company_name)) return text(branch.company_name);
  if (isSet(branch.branch)) return text(branch.branch);
  return "Branch";
}

export function branchCode(branch: BranchLocation): string {
  return isSet(branch.branch) ? text(branch.branch) : "-";
}

export function branchAddress(branch: BranchLocation): string | null {
  return isSet(branch.address) ? text(branch.address) : null;
}
