// The values the app and the reference service must share, each side written once: the app's
// in api/schoolContract.ts, the service's in server/school/contract.ts.
import * as service from "../server/school/contract";
import * as app from "./schoolContract";

describe("the app and the service agree on", () => {
  it.each([
    ["the leave types, in order", app.LEAVE_TYPES, service.LEAVE_TYPES],
    ["the shortest reason", app.MIN_REASON_LENGTH, service.MIN_REASON_LENGTH],
    ["the lock message used when none is given", app.MOBILE_LOCK_MESSAGE, service.DEFAULT_LOCK_MESSAGE],
    ["the names of the days", app.DAY_NAMES, service.DAY_NAMES],
    ["the amounts of a salary record", app.SALARY_AMOUNTS, service.SALARY_AMOUNTS],
  ])("%s", (_, ours, theirs) => {
    expect(ours).toEqual(theirs);
  });
});
