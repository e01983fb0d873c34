import { openURL } from "../../platform/links";
import { studentMapUrl, type StudentRecord } from "./students";

export function openStudentMap(record: StudentRecord): void {
  const link = studentMapUrl(record);
  if (link === "") return;
  // A link the phone cannot open is dropped silently.
  openURL(link).catch(() => undefined);
}
