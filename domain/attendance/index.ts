export { parseQrData, type BranchQrPayload } from "./qr";
export {
  allowedBranches,
  attendanceActionFor,
  attendanceStateOf,
  branchNotAssignedAlert,
  canScan,
  displayStatus,
  formatDateForApi,
  hoursBetween,
  isBranchAllowed,
  isReasonLongEnough,
  MIN_REASON_LENGTH,
  normalizedBranch,
  reasonRequirement,
  sessionLabel,
  trimText,
  type AttendanceAction,
  type AttendanceState,
  type ReasonRequirement,
} from "./rules";
export {
  buildScanRequest,
  DEFAULT_ATTENDANCE_STATUS,
  fetchAttendanceStatus,
  readHistoryRecords,
  readScanResult,
  type AttendanceRecord,
  type AttendanceScanResult,
  type AttendanceStatus,
  type ScanRequest,
  type ScanRequestInput,
} from "./api";
export { confirmToday, subscribeToday, type ConfirmedToday } from "./todayState";
