/*
 * Plays one school day through the scan endpoint, then checks the exceptions report drawn from
 * what those scans left in the database. The before hook sets the school's clock ahead of each
 * scan, so the rows carry the scripted times. The tests only read, so they can share one school.
 * Each hands the report its own "now", because whether a check-out counts as missed depends on the
 * moment of asking.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { attendanceExceptions, exceptionsCsv, formatExceptions } from "../admin/exceptions.ts";
import { at, call, MAIN, scanBody, testSchool, type TestSchool, TZ } from "./helpers.ts";

describe("the exceptions report on a scripted day", () => {
  let school: TestSchool;
  before(async () => {
    school = await testSchool({ now: "2025-03-05T07:50" });
    const late = school.addStaff({ username: "late", fullname: "Sok Late" });
    const far = school.addStaff({ username: "far", fullname: "Chan Far" });
    const fine = school.addStaff({ username: "fine", fullname: "Kim Fine" });
    const scan = async (staff: typeof late, time: string, overrides: Parameters<typeof scanBody>[2] = {}) => {
      // The clock has to move first, since the session and the scan both take the school's current
      // time. The scans at 08:02 and 08:04 are sent after the one at 08:20, so the expected rows
      // also prove that the report sorts by time.
      school.setNow(`2025-03-05T${time}`);
      return call(school.app, "POST", "/attendance/scan", {
        token: school.tokenFor(staff).token,
        body: scanBody(school, staff, overrides),
      });
    };
    assert.equal((await scan(fine, "07:55")).status, 200);
    assert.equal((await scan(late, "08:20", { reason: "Flat tyre on Norodom" })).status, 200);
    // About 1.1 km north of the branch, then a poster of another school.
    assert.equal((await scan(far, "08:02", { latitude: MAIN.latitude + 0.01 })).status, 422);
    // The position stays the default one at the branch, so only the poster is wrong and the row
    // has no distance.
    assert.equal((await scan(far, "08:04", { qr_payload: '{"branch":"MAIN","token":"old"}' })).status, 422);
    assert.equal((await scan(fine, "12:01", { action: "check_out" })).status, 200);
    assert.equal((await scan(late, "12:02", { action: "check_out" })).status, 200);
    // In for the afternoon and never out again.
    assert.equal((await scan(late, "12:55")).status, 200);
  });
  after(() => school.close());

  const report = (now: string) =>
    attendanceExceptions(school.db, { from: "2025-03-05", to: "2025-03-05", now: at(now), timeZone: TZ });

  it("lists the refused scans with reason and distance, the late arrival and the missed check-out", () => {
    const rows = report("2025-03-05T18:00").map((r) => [r.time, r.username, r.kind, r.session, r.distance_m]);
    // 0.01 degrees of latitude is about 1112 m. The 12:55 scan still sends session "morning", yet
    // its row says afternoon. The user "fine" never came in for the afternoon and gets no row for
    // that.
    assert.deepEqual(rows, [
      ["08:02", "far", "refused scan", "check-in", 1112],
      ["08:04", "far", "refused scan", "check-in", null],
      ["08:20", "late", "late", "morning", null],
      ["12:55", "late", "missed check-out", "afternoon", null],
    ]);
    const [tooFar, oldCode, lateRow] = report("2025-03-05T18:00");
    assert.match(tooFar.detail, /away from Nevo School Main Campus/);
    assert.match(oldCode.detail, /no longer valid/);
    assert.equal(lateRow.detail, "reason: Flat tyre on Norodom");
  });

  it("does not call a session missed while it is still going on", () => {
    // The default afternoon runs until 17:00: at 15:00 the open check-in is no exception yet, at
    // 18:00 it is.
    assert.deepEqual(
      report("2025-03-05T15:00").map((r) => r.kind),
      ["refused scan", "refused scan", "late"],
    );
  });

  it("keeps to the branch asked for", () => {
    const rows = attendanceExceptions(school.db, {
      from: "2025-03-05",
      to: "2025-03-05",
      branch: "NORTH",
      now: at("2025-03-05T18:00"),
      timeZone: TZ,
    });
    assert.deepEqual(rows, []);
  });

  it("prints a table and writes a CSV that spreadsheets read as UTF-8", () => {
    const rows = report("2025-03-05T18:00");
    const text = formatExceptions(rows, "2025-03-05", "2025-03-05");
    // DATE and eight spaces fill twelve columns, a ten-character date and a gap of two.
    assert.match(text, /^Exceptions from 2025-03-05 to 2025-03-05\nDATE {8}TIME/);
    assert.match(text, /\(1112 m away\)/);
    assert.match(text, /1 missed check-out\(s\), 2 refused scan\(s\), 1 late arrival\(s\)\.$/);
    const csv = exceptionsCsv(rows);
    assert.ok(csv.startsWith("\uFEFFdate,time,username,fullname,branch,kind,session,detail,distance_m\r\n"));
    assert.match(
      csv,
      /\r\n2025-03-05,08:02,far,Chan Far,MAIN,refused scan,check-in,You are 1\.1 km away .*,1112\r\n/,
    );
  });
});
