// Paths of the school's mobile service, appended to API_BASE_URL unchanged.
export const API_ENDPOINTS = {
  login: "/login",
  logout: "/logout",
  me: "/me",
  dashboard: "/dashboard",
  news: "/notifications",
  students: "/students",
  attendanceStatus: "/attendance/status",
  attendance: "/attendance/scan",
  attendanceReport: "/attendance/history",
  attendanceBranches: "/attendance/branches",
  leaveRequests: "/leave-requests",
  salary: "/salary",
  workingDays: "/working-days",
  branchLocations: "/branch-locations",
  pushToken: "/push-token",
} as const;

export type ApiEndpointKey = keyof typeof API_ENDPOINTS;
/**
 * Union of the path strings themselves. The `as const` above keeps them literal; without it this
 * type would widen to plain `string` and a mistyped path would still compile as an `ApiPath`.
 */
export type ApiPath = (typeof API_ENDPOINTS)[ApiEndpointKey];
