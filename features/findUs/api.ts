// The find-us screen's call to the school.
import { apiGet } from "../../api/client";
import { API_ENDPOINTS } from "../../api/endpoints";
import { readBranchLocations, type BranchLocation } from "./branchLocations";

export async function fetchBranchLocations(): Promise<BranchLocation[]> {
  return readBranchLocations(await apiGet(API_ENDPOINTS.branchLocations));
}
