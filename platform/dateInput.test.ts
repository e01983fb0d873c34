// Runs with TZ=Asia/Phnom_Penh (UTC+7), where the UTC day lags the local one
// before 07:00.
import { fromDateInputValue, toDateInputValue } from "./dateInput";

describe("toDateInputValue", () => {
  // Month arguments count from 0. The first case, 00:30 on 1 January, is 17:30 UTC on 31 December,
  // so a conversion through UTC would give 2023-12-31.
  it.each([
    ["just after local midnight", new Date(2024, 0, 1, 0, 30), "2024-01-01"],
    ["late in the evening", new Date(2024, 11, 31, 23, 59), "2024-12-31"],
    ["on a leap day", new Date(2024, 1, 29, 6, 59), "2024-02-29"],
  ])("gives the local day %s", (_, date, expected) => {
    expect(toDateInputValue(date)).toBe(expected);
  });
});

describe("fromDateInputValue", () => {
  const timeOf = new Date(2024, 5, 15, 2, 45, 10);

  it("gives the chosen local day at the time of day of the date it started from", () => {
    const date = fromDateInputValue("2024-03-01", timeOf)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2024, 2, 1]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([2, 45, 10]);
    expect(toDateInputValue(date)).toBe("2024-03-01");
  });

  it("leaves the date it started from untouched", () => {
    fromDateInputValue("2020-01-01", timeOf);
    // Guards the copy made inside: setting the day on the passed date itself would turn this into
    // 2020-01-01.
    expect(toDateInputValue(timeOf)).toBe("2024-06-15");
  });

  // "2024-02-30" fits the pattern but rolls over to 1 March, so comparing the parts afterwards
  // rejects it. "2024-1-5" already fails the pattern, which wants two-digit months and days.
  it.each(["", "2024-02-30", "2023-02-29", "2024-13-01", "2024-00-10", "2024-1-5", "05/03/2024", "soon"])(
    "rejects %p",
    (text) => {
      expect(fromDateInputValue(text, timeOf)).toBeNull();
    },
  );
});
