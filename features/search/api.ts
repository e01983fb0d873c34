// The student search's call to the school.
import { apiGet } from "../../api/client";
import { API_ENDPOINTS } from "../../api/endpoints";
import { getStoredUser } from "../../api/session";
import { logError } from "../../platform/log";
import { listStudents, type StudentEntry } from "./students";

/** The students listed for one search text. */
export type StudentList = { search: string; students: StudentEntry[] };

/** The students to show for a search text; none without a branch, and none on a failure (logged). */
export async function loadStudents(search: string): Promise<StudentList> {
  try {
    const user = await getStoredUser();
    if (!user || user.branch === "") return { search, students: [] };
    const payload = await apiGet(API_ENDPOINTS.students);
    if (typeof payload !== "object" || payload === null || Array.isArray(payload)) {
      throw new Error("Unexpected students answer.");
    }
    return { search, students: listStudents(payload, search) };
  } catch (error) {
    logError("Fetch customers error:", error);
    return { search, students: [] };
  }
}
