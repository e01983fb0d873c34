/*
 * Pins down the salary rules without rendering anything: how raw records become complete ones, how
 * amounts and months are written, how a month is summed, and when a new choice calls for a load.
 * Most cases are table rows of input and expected result, so a new edge case usually needs only
 * another row.
 */
import {
  confirmChoice,
  formatCurrency,
  getMonthName,
  monthQuery,
  monthTotal,
  normalizeSalary,
  readSalaryRecords,
  yearOptions,
  type SalaryRecord,
} from "./salaryRules";

/**
 * The record that results when no known key is present. Expected values are spread over it, so a
 * row names only the fields it changes.
 */
const ZERO: SalaryRecord = {
  branch: "N/A",
  basic_salary: 0,
  housing_allowance: 0,
  transport_allowance: 0,
  teaching_allowance: 0,
  meeting_allowance: 0,
  overtime_pay: 0,
  nssf: 0,
  total_allowance: 0,
  tax: 0,
  late_deduction: 0,
  total_deduction: 0,
  net_salary: 0,
};

describe("normalizeSalary", () => {
  // Rows hold a title, the raw input and the differences from ZERO. The paired keys show that only
  // null or absent values fall through: a present 0 or "" blocks base_salary. Each field searches
  // its own keys, so deduction 50 beside total_deduction 30 still gives tax 50.
  it.each<[string, unknown, Partial<SalaryRecord>]>([
    ["nothing", {}, {}],
    ["not an object", "x", {}],
    ["a branch", { branch: "Toul Kork" }, { branch: "Toul Kork" }],
    ["an empty branch", { branch: "" }, { branch: "N/A" }],
    ["a null branch", { branch: null }, { branch: "N/A" }],
    ["base_salary only", { base_salary: 900 }, { basic_salary: 900 }],
    ["basic_salary first", { basic_salary: 800, base_salary: 900 }, { basic_salary: 800 }],
    ["a present 0 wins", { basic_salary: 0, base_salary: 900 }, { basic_salary: 0 }],
    ["a present empty text wins", { basic_salary: "", base_salary: 900 }, { basic_salary: 0 }],
    ["null falls through", { basic_salary: null, base_salary: 900 }, { basic_salary: 900 }],
    ["a decimal text", { net_salary: "1200000.00" }, { net_salary: 1200000 }],
    ["blanks around a text", { net_salary: "  42.5 " }, { net_salary: 42.5 }],
    ["a text holding no number", { net_salary: "abc" }, { net_salary: 0 }],
    ["allowance for the total", { allowance: 70 }, { total_allowance: 70 }],
    ["deduction for both", { deduction: 50000 }, { tax: 50000, total_deduction: 50000 }],
    ["tax before deduction", { tax: 10, deduction: 50 }, { tax: 10, total_deduction: 50 }],
    [
      "total_deduction before deduction",
      { total_deduction: 30, deduction: 50 },
      { tax: 50, total_deduction: 30 },
    ],
    [
      "every row",
      {
        housing_allowance: 1,
        transport_allowance: 2,
        teaching_allowance: 3,
        meeting_allowance: 4,
        overtime_pay: 5,
        nssf: 6,
        late_deduction: 7,
      },
      {
        housing_allowance: 1,
        transport_allowance: 2,
        teaching_allowance: 3,
        meeting_allowance: 4,
        overtime_pay: 5,
        nssf: 6,
        late_deduction: 7,
      },
    ],
  ])("%s", (_name, raw, expected) => {
    // Compares the entire record, so an amount that leaks into a field the row does not name fails
    // the test too.
    expect(normalizeSalary(raw)).toEqual({ ...ZERO, ...expected });
  });
});

describe("readSalaryRecords", () => {
  // An absent, null or empty list is a valid month without pay, not an error.
  it.each([
    [{}, 0],
    [{ salary: null }, 0],
    [{ salary: [] }, 0],
    [{ salary: [{ branch: "A" }, { branch: "B" }] }, 2],
  ])("%j gives %d records", (payload, count) => {
    expect(readSalaryRecords(payload)).toHaveLength(count);
  });

  // Any other non-list must throw, so that a malformed answer is not mistaken for an empty month.
  it("refuses a salary member that is not a list", () => {
    expect(() => readSalaryRecords({ salary: "none" })).toThrow("Failed to fetch salaries");
  });
});

describe("formatCurrency", () => {
  // Rounding works on decimal digits: 1.0005 has fraction "0005", its fourth digit is 5, so "1000"
  // becomes "1001" and reads 1.001. In 999.9995 the carry runs into the integer part and adds a
  // group. A negative amount that rounds to 0 loses its sign.
  it.each([
    [1500000, "1,500,000"],
    [1234.5, "1,234.5"],
    [1234.5678, "1,234.568"],
    [0, "0"],
    [-2500, "-2,500"],
    [999, "999"],
    [1000, "1,000"],
    [0.1 + 0.2, "0.3"],
    [1.0005, "1.001"],
    [2.0004, "2"],
    [-1.0005, "-1.001"],
    [999.9995, "1,000"],
    [-0.0004, "0"],
    [0.0000001, "0"],
    [1e21, "1,000,000,000,000,000,000,000"],
    [Number.NaN, "0"],
  ])("%d gives %s", (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });
});

describe("getMonthName", () => {
  // Months outside 1 to 12 and fractions give an empty name rather than undefined.
  it.each([
    [1, "January"],
    [3, "March"],
    [12, "December"],
    [0, ""],
    [13, ""],
    [1.5, ""],
  ])("%d is %j", (month, name) => {
    expect(getMonthName(month)).toBe(name);
  });
});

describe("monthTotal", () => {
  // Builds records that differ only in net pay, the one field the total reads.
  const withNet = (...values: number[]) => values.map((net_salary) => ({ ...ZERO, net_salary }));
  it.each([
    [withNet(), 0],
    [withNet(0.1, 0.2), 0.3],
    [withNet(1500000, 1250000.5), 2750000.5],
    [withNet(0.1, 0.2, 0.3), 0.6],
    [withNet(100, -40), 60],
  ])("%#", (records, total) => {
    // toBe is exact: plain addition gives 0.30000000000000004 for the second row and would fail.
    expect(monthTotal(records)).toBe(total);
  });
});

describe("the month chooser", () => {
  it.each([
    [2025, 1, "2025-01"],
    [2025, 12, "2025-12"],
  ])("%d/%d is requested as %s", (year, month, query) => {
    expect(monthQuery(year, month)).toBe(query);
  });

  it("offers this year and the four before it", () => {
    expect(yearOptions(2025)).toEqual([2025, 2024, 2023, 2022, 2021]);
  });

  it.each([
    [{ month: 3, year: 2025 }, { month: 3, year: 2025 }, false],
    [{ month: 3, year: 2025 }, { month: 4, year: 2025 }, true],
    [{ month: 3, year: 2025 }, { month: 3, year: 2024 }, true],
  ])("done from %j to %j loads: %s", (shown, picked, changed) => {
    // Expecting the picked month works for the unchanged row too, since toEqual compares contents
    // and not identity.
    expect(confirmChoice(shown, picked)).toEqual({ next: picked, changed });
  });
});
