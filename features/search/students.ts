// The school's students as the search screen holds them: which records count as active, how each
// is read, the name filter and the map link.
import { mapSearchLink } from "../../api/mapLink";
import { resolveStudentImage } from "../../api/media";
import { PLACEHOLDER_IMAGE_URL } from "../../api/settings";
import { isSet, listOf, readMember, recordOf, textOf } from "../../api/values";

export const STUDENT_PLACEHOLDER_IMAGE = `${PLACEHOLDER_IMAGE_URL}/300x300/2563EB/FFFFFF?text=Student`;

export type StudentRecord = {
  /** Unique within one list; the student's id as text unless two records share it. */
  key: string;
  StudentId: unknown;
  StudentName: string;
  /** The contact number, whatever the field's name says. */
  StudentEmail: string;
  RollId: string;
  Status: "Active";
  StudentImage: string;
  GoogleMapLink: string;
  latitude: string | number;
  longitude: string | number;
  className: string;
  grade: string;
  branch: string;
};

/** `Status` when present and not null, else `status`: exactly "1" or "active" once trimmed. */
export function isActiveStudent(element: unknown): boolean {
  const upper = readMember(element, "Status");
  const lower = readMember(element, "status");
  const status = upper !== undefined && upper !== null ? upper : lower;
  const value = status === undefined || status === null ? "" : text(status).trim().toLowerCase();
  return value === "1" || value === "active";
}

// Most values are texts already; the general reader is kept for the rest.
function text(value: unknown): string {
  return typeof value === "string" ? value : textOf(value);
}

// A fallback chain over the members of one student: the first set value as text, else the fallback.
function firstText(fallback: string, ...values: unknown[]): string {
  for (const value of values) {
    if (isSet(value)) return text(value);
  }
  return fallback;
}

function coordinate(...values: unknown[]): string | number {
  for (const value of values) {
    if (isSet(value)) return typeof value === "number" ? value : text(value);
  }
  return "";
}

// One student's unreadable photo address must not cost the whole list: it gets the placeholder.
function studentImage(path: string): string {
  try {
    return resolveStudentImage(path) || STUDENT_PLACEHOLDER_IMAGE;
  } catch {
    return STUDENT_PLACEHOLDER_IMAGE;
  }
}

export function toStudentRecord(element: unknown, key: string): StudentRecord {
  // None of these names is a member every object inherits, so plain reads are safe.
  const student = recordOf(element);
  return {
    key,
    StudentId: student.StudentId,
    StudentName: text(student.StudentName),
    StudentEmail: firstText("N/A", student.contact),
    RollId: firstText("N/A", student.RollId),
    Status: "Active",
    StudentImage: studentImage(firstText("", student.Photo, student.photo_url, student.StudentImage)),
    GoogleMapLink: firstText("", student.GoogleMapLink, student.map_url),
    latitude: coordinate(student.latitude, student.lat),
    longitude: coordinate(student.longitude, student.lng),
    className: firstText("", student.class_name),
    grade: firstText("", student.class_grade, student.Grade),
    branch: firstText("", student.branch),
  };
}

/** A listed student: its row key and its element as the service sent it, read when it is shown. */
export type StudentEntry = { key: string; element: unknown };

/**
 * The active students of a `students` answer whose name contains the search text (trimmed, any
 * case), in the service's order. One pass per load; each is read into a record only when drawn.
 */
export function listStudents(payload: unknown, search: string): StudentEntry[] {
  const needle = search.trim().toLowerCase();
  const students = listOf(readMember(payload, "students"));
  const entries: StudentEntry[] = [];
  const keys = new Set<string>();
  for (let index = 0; index < students.length; index++) {
    const element = students[index];
    // The name test is the cheaper one and rules out most students of a search.
    if (needle !== "" && !text(readMember(element, "StudentName")).toLowerCase().includes(needle)) continue;
    if (!isActiveStudent(element)) continue;
    const id = readMember(element, "StudentId");
    let key = id === undefined || id === null ? "" : text(id);
    // List rows need unique keys; a missing or repeated id falls back to the position.
    if (key === "" || keys.has(key)) key = `${key}#${index}`;
    while (keys.has(key)) key += "#";
    keys.add(key);
    entries.push({ key, element });
  }
  return entries;
}

export function studentRecordOf(entry: StudentEntry): StudentRecord {
  return toStudentRecord(entry.element, entry.key);
}

/** The listed students, each read into its record. */
export function readStudents(payload: unknown, search: string): StudentRecord[] {
  return listStudents(payload, search).map(studentRecordOf);
}

/** The student's saved web link, else a map search at the saved position, else "". */
export function studentMapUrl(record: StudentRecord): string {
  return (
    mapSearchLink({
      link: textOf(record.GoogleMapLink).trim(),
      latitude: record.latitude,
      longitude: record.longitude,
    }) ?? ""
  );
}

/** The row's second line, such as "R-015 - 7A (7)". */
export function rollLine(record: StudentRecord): string {
  let line = record.RollId;
  if (record.className !== "") line += ` - ${record.className}`;
  if (record.grade !== "") line += ` (${record.grade})`;
  return line;
}
