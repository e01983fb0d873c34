// The salary screen's calls to the school.
import { apiGet } from "../../api/client";
import { API_ENDPOINTS } from "../../api/endpoints";
import { getStoredUser } from "../../api/session";
import { monthQuery, readSalaryRecords, type MonthChoice, type SalaryRecord } from "./salaryRules";

/**
 * Throws before any request when no user is stored or the stored one has no fullname. The chosen
 * year and month then go out as a query such as "2024-03", and the answer comes back as normalized
 * records.
 */
export async function fetchSalaries(choice: MonthChoice): Promise<SalaryRecord[]> {
  const user = await getStoredUser();
  if (!user || !user.fullname) throw new Error("User data not found");
  const answer = await apiGet(API_ENDPOINTS.salary, { month: monthQuery(choice.year, choice.month) });
  return readSalaryRecords(answer);
}
