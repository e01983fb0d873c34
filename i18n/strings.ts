// Translation tables. The Khmer table has no leave texts yet, so those keys show in English.
export type Language = "en" | "km";

/**
 * This table decides which keys exist: the key type is derived from it and the other language is
 * checked against it. It must hold every text, because it is the last table translate looks in
 * before giving up and showing the key.
 */
const en = {
  appName: "Nevo School",
  schoolName: "Lorvane International School",
  loginTitle: "Welcome back",
  loginSubtitle: "Sign in to manage school work, attendance, and student information.",
  username: "Username",
  password: "Password",
  usernamePlaceholder: "Enter username",
  passwordPlaceholder: "Enter password",
  signIn: "Sign In",
  signingIn: "Signing in...",
  language: "Language",
  missingLogin: "Please enter username and password.",
  loginFailed: "Invalid username or password.",
  connectionError: "Cannot connect to the school API. Please check your internet.",
  dashboard: "Dashboard",
  dashboardSubtitle: "Your school work for today",
  quickMenu: "Menu",
  todayStatus: "Today Status",
  students: "Students",
  studentsSubtitle: "Search records",
  checkIn: "Check In",
  checkOut: "Check Out",
  attendance: "Attendance",
  attendanceSubtitle: "Daily report",
  leave: "Leave",
  leaveSubtitle: "Request time off",
  requestLeave: "Request Leave",
  myLeaveRequests: "My Leave Requests",
  leaveType: "Leave Type",
  startDate: "Start Date",
  endDate: "End Date",
  reason: "Reason",
  submitRequest: "Submit Request",
  pending: "Pending",
  approved: "Approved",
  rejected: "Rejected",
  salary: "Salary",
  holidays: "Holidays",
  documents: "Documents",
  notifications: "Notifications",
  settings: "Settings",
  profile: "Profile",
  readyForWork: "Ready to start your day?",
  currentlyIn: "You are checked in",
  scanBranchQr: "Scan your branch QR code to continue.",
  cameraPermission: "Camera access is needed to scan attendance QR codes.",
  grantPermission: "Grant Permission",
  confirmAttendance: "Confirm Attendance",
  success: "Successful",
  close: "Close",
  retry: "Retry",
  loading: "Loading...",
  noRecords: "No records found",
  fromDate: "From",
  toDate: "To",
  totalHours: "Total hours",
  lateCount: "Late",
  preferences: "Preferences",
  darkMode: "Dark mode",
  school: "School",
};

/**
 * Follows the table, so removing an entry turns each typed use of its key, such as a tab title in
 * TABS, into a compile error.
 */
export type TranslationKey = keyof typeof en;

/**
 * Partial lets a text be absent, and translate then shows the English one. A key that English does
 * not have is still refused by the compiler, so a misspelt key cannot slip in here.
 */
const km: Partial<Record<TranslationKey, string>> = {
  appName: "សាលា Nevo",
  schoolName: "សាលាអន្តរជាតិLorvane",
  loginTitle: "សូមស្វាគមន៍",
  loginSubtitle: "ចូលប្រើដើម្បីគ្រប់គ្រងការងារ វត្តមាន និងព័ត៌មានសិស្ស។",
  username: "ឈ្មោះអ្នកប្រើ",
  password: "ពាក្យសម្ងាត់",
  usernamePlaceholder: "បញ្ចូលឈ្មោះអ្នកប្រើ",
  passwordPlaceholder: "បញ្ចូលពាក្យសម្ងាត់",
  signIn: "ចូលប្រើ",
  signingIn: "កំពុងចូលប្រើ...",
  language: "ភាសា",
  missingLogin: "សូមបញ្ចូលឈ្មោះអ្នកប្រើ និងពាក្យសម្ងាត់។",
  loginFailed: "ឈ្មោះអ្នកប្រើ ឬពាក្យសម្ងាត់មិនត្រឹមត្រូវ។",
  connectionError: "មិនអាចភ្ជាប់ទៅ API របស់សាលា។ សូមពិនិត្យអ៊ីនធឺណិត។",
  dashboard: "ផ្ទាំងគ្រប់គ្រង",
  dashboardSubtitle: "ការងារសាលារបស់អ្នកថ្ងៃនេះ",
  quickMenu: "ម៉ឺនុយ",
  todayStatus: "ស្ថានភាពថ្ងៃនេះ",
  students: "សិស្ស",
  studentsSubtitle: "ស្វែងរកទិន្នន័យ",
  checkIn: "ចូលធ្វើការ",
  checkOut: "ចេញពីការ",
  attendance: "វត្តមាន",
  attendanceSubtitle: "របាយការណ៍ប្រចាំថ្ងៃ",
  salary: "ប្រាក់ខែ",
  holidays: "ថ្ងៃឈប់សម្រាក",
  documents: "ឯកសារ",
  notifications: "ការជូនដំណឹង",
  settings: "ការកំណត់",
  profile: "ប្រវត្តិរូប",
  readyForWork: "រួចរាល់សម្រាប់ថ្ងៃធ្វើការ?",
  currentlyIn: "អ្នកបានចូលធ្វើការ",
  scanBranchQr: "សូមស្កេន QR សាខារបស់អ្នកដើម្បីបន្ត។",
  cameraPermission: "ត្រូវការកាមេរ៉ាដើម្បីស្កេន QR វត្តមាន។",
  grantPermission: "អនុញ្ញាត",
  confirmAttendance: "បញ្ជាក់វត្តមាន",
  success: "ជោគជ័យ",
  close: "បិទ",
  retry: "ព្យាយាមម្តងទៀត",
  loading: "កំពុងផ្ទុក...",
  noRecords: "មិនមានទិន្នន័យ",
  fromDate: "ពីថ្ងៃ",
  toDate: "ដល់ថ្ងៃ",
  totalHours: "ម៉ោងសរុប",
  lateCount: "យឺត",
  preferences: "ចំណូលចិត្ត",
  darkMode: "របៀបងងឹត",
  school: "សាលា",
};

/**
 * The two types differ on purpose: English is complete, while reading a Khmer entry may give
 * undefined, so callers should go through translate. Readonly holds at compile time only; the
 * objects are not frozen.
 */
export const STRINGS: {
  readonly en: Readonly<Record<TranslationKey, string>>;
  readonly km: Readonly<Partial<Record<TranslationKey, string>>>;
} = { en, km };

// Own entries only, so keys such as "constructor" fall through to the key itself.
const hasOwn = Object.prototype.hasOwnProperty;

/** The text of a key in a language, else in English, else the key itself. */
export function translate(language: Language, key: TranslationKey | (string & {})): string {
  // Widened to plain string keys because callers may pass a key known only at run time. The
  // fallback to English covers a language value outside the type, for which the lookup gives
  // undefined.
  const table: Partial<Record<string, string>> = STRINGS[language] ?? STRINGS.en;
  const english: Partial<Record<string, string>> = STRINGS.en;
  // Asks whether the entry exists, not whether its text is truthy. ("km", "checkIn") ends here
  // with the Khmer text, while ("km", "leave") finds no entry and goes on.
  if (hasOwn.call(table, key)) return table[key] as string;
  // Reached with "leave" under Khmer, which gives "Leave". For English this repeats the check
  // above and cannot find anything new.
  if (hasOwn.call(english, key)) return english[key] as string;
  // An unknown key is shown as it is, so "noSuchKey" appears on screen as "noSuchKey" and nothing
  // throws.
  return key;
}

/** The language a key's text is shown in: English where the language's own table lacks it. */
export function languageOfText(language: Language, key: TranslationKey | (string & {})): Language {
  // Must pick the table just as translate does, or a text would be marked with a language it is
  // not shown in.
  const table: Partial<Record<string, string>> = STRINGS[language] ?? STRINGS.en;
  // ("km", "checkIn") gives "km" and ("km", "leave") gives "en"; otherLang in the provider
  // compares this with the language shown to decide whether a text needs its own mark. A key in
  // neither table also gives "en", although translate then returns the key itself.
  return hasOwn.call(table, key) ? language : "en";
}
