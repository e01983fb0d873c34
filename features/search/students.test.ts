/*
 * Pins down how raw student elements from the service become what the search screen shows: which
 * are kept, how fields fall back, how rows are keyed, and what the roll line and map link read.
 * The cases call the functions directly with plain objects, without network or rendering. Expected
 * addresses are built from the same settings the code uses, so a changed base address doesn't
 * break them. The groups share no changing state and can run in any order.
 */
import { MAPS_BASE_URL, SITE_BASE_URL } from "../../api/settings";
import {
  isActiveStudent,
  readStudents,
  rollLine,
  STUDENT_PLACEHOLDER_IMAGE,
  studentMapUrl,
  toStudentRecord,
  type StudentRecord,
} from "./students";

describe("the active filter", () => {
  // `Status` gives way to `status` when it is missing or null. An empty string is still a value,
  // so `{ Status: "", status: "active" }` reads as "" and is inactive. The boolean true becomes a
  // text that is neither "1" nor "active", so it fails as well.
  it.each([
    ["Status Active", { Status: "Active" }, true],
    ["Status ACTIVE with blanks", { Status: "  ACTIVE \n" }, true],
    ["Status the number 1", { Status: 1 }, true],
    ['Status "1"', { Status: "1" }, true],
    ["status active, no Status", { status: "active" }, true],
    ["Status null gives way to status", { Status: null, status: "Active" }, true],
    ["Status Inactive", { Status: "Inactive" }, false],
    ["Status 0", { Status: 0 }, false],
    ["Status true", { Status: true }, false],
    ["no status at all", {}, false],
    ["an empty Status hides an active status", { Status: "", status: "active" }, false],
    ["Status wins over status", { Status: "inactive", status: "active" }, false],
    ["not an object", "Active", false],
  ])("%s", (_name, element, active) => {
    expect(isActiveStudent(element)).toBe(active);
  });
});

describe("a student record", () => {
  it("reads every field from its first key", () => {
    // Where a field has two possible keys, several are given both with different values, so a
    // swapped order of preference shows up: "joanna.jpg" must beat "other.jpg", and grade "7" must
    // beat "8".
    const record = toStudentRecord(
      {
        StudentId: 15,
        StudentName: "Joanna Sok",
        contact: "012 345 678",
        RollId: "R-015",
        Photo: "joanna.jpg",
        photo_url: "other.jpg",
        GoogleMapLink: "https://maps.example/j",
        map_url: "https://maps.example/other",
        latitude: "11.5564",
        lat: "1",
        longitude: 104.9282,
        class_name: "7A",
        class_grade: "7",
        Grade: "8",
        branch: "Main Campus",
      },
      "15",
    );
    // The input carries no status, yet the record says "Active": the conversion doesn't check it
    // and relies on the filter having run first. Coordinates keep the type they came in, here one
    // text and one number.
    expect(record).toEqual({
      key: "15",
      StudentId: 15,
      StudentName: "Joanna Sok",
      StudentEmail: "012 345 678",
      RollId: "R-015",
      Status: "Active",
      StudentImage: `${SITE_BASE_URL}/uploads/student_images/joanna.jpg`,
      GoogleMapLink: "https://maps.example/j",
      latitude: "11.5564",
      longitude: 104.9282,
      className: "7A",
      grade: "7",
      branch: "Main Campus",
    });
  });

  it("falls back where a field is missing or empty", () => {
    // Empty text, null and the number 0 all count as not set here. The photo passes over a null
    // and an empty text before reaching `StudentImage`, and a roll id of 0 ends as "N/A".
    const record = toStudentRecord(
      {
        StudentId: 2,
        StudentName: "Dara",
        contact: "",
        RollId: 0,
        Photo: null,
        photo_url: "",
        StudentImage: "dara.png",
        map_url: "https://maps.example/d",
        lat: 11.5,
        lng: "104.9",
        Grade: 9,
      },
      "2",
    );
    // Class and branch fall back to an empty text rather than "N/A", because the roll line leaves
    // out parts that are empty. The numeric grade 9 arrives as the text "9".
    expect(record).toMatchObject({
      StudentEmail: "N/A",
      RollId: "N/A",
      StudentImage: `${SITE_BASE_URL}/uploads/student_images/dara.png`,
      GoogleMapLink: "https://maps.example/d",
      latitude: 11.5,
      longitude: "104.9",
      className: "",
      grade: "9",
      branch: "",
    });
  });

  // The placeholder is reached whether the photo resolves to nothing or resolving it throws;
  // neither may escape to the caller.
  it.each([
    ["no photo key", {}],
    ["white space only", { Photo: "   " }],
    ["an absolute address the URL parser rejects", { Photo: "http://[broken/photo.jpg" }],
  ])("shows the placeholder for %s", (_name, photo) => {
    expect(toStudentRecord({ StudentName: "A", ...photo }, "k").StudentImage).toBe(STUDENT_PLACEHOLDER_IMAGE);
  });

  it("uses the placeholder service for a 300 by 300 blue picture saying Student", () => {
    // Anchored at the end but not at the start, so the service's base address may change while
    // size, colours and text may not.
    expect(STUDENT_PLACEHOLDER_IMAGE).toMatch(/\/300x300\/2563EB\/FFFFFF\?text=Student$/);
  });
});

describe("reading the students answer", () => {
  // The first, second and last are active through three different spellings. Hannah matches "ann"
  // by name but is inactive, which separates the two filters, and Suzanne carries a photo address
  // that can't be parsed.
  const students = [
    { StudentId: 1, StudentName: "Joanna", Status: "Active" },
    { StudentId: 2, StudentName: "ANNA", status: "1" },
    { StudentId: 3, StudentName: "Bopha", Status: "Active" },
    { StudentId: 4, StudentName: "Hannah", Status: "Inactive" },
    { StudentId: 5, StudentName: "Suzanne", Status: 1, Photo: "http://[bad" },
  ];

  // "  ann " is trimmed and compared in lower case, so it finds "joanna", "anna" and "suzanne".
  // "hannah" passes the name test and is then dropped for her status. An empty search skips the
  // name test altogether.
  it.each([
    ["", ["Joanna", "ANNA", "Bopha", "Suzanne"]],
    ["  ann ", ["Joanna", "ANNA", "Suzanne"]],
    ["ANN", ["Joanna", "ANNA", "Suzanne"]],
    ["oph", ["Bopha"]],
    ["hannah", []],
    ["zz", []],
  ])("keeps the active students whose name contains %j, in the service's order", (search, names) => {
    expect(readStudents({ students }, search).map((record) => record.StudentName)).toEqual(names);
  });

  it("keeps every other student when one photo address cannot be read", () => {
    // The whole list is read, since the risk is that one throwing address would lose the other
    // students too.
    const shown = readStudents({ students }, "");
    expect(shown.find((record) => record.StudentName === "Suzanne")?.StudentImage).toBe(
      STUDENT_PLACEHOLDER_IMAGE,
    );
  });

  // A missing or malformed list gives an empty result instead of an error, so the caller needs no
  // check of its own.
  it.each([
    ["no list", {}],
    ["an empty list", { students: [] }],
    ["a list that is no list", { students: "none" }],
  ])("has no students for %s", (_name, payload) => {
    expect(readStudents(payload, "")).toEqual([]);
  });

  it("gives every row its own key, even for a missing or repeated id", () => {
    const keys = readStudents(
      {
        students: [
          { StudentId: 7, StudentName: "A", Status: "1" },
          { StudentId: 7, StudentName: "B", Status: "1" },
          { StudentName: "C", Status: "1" },
        ],
      },
      "",
    ).map((record) => record.key);
    // The first 7 is free and stays "7". The second is taken, so its position 1 is added: "7#1".
    // The third has no id, so an empty text plus position 2 gives "#2". Positions count within the
    // service's answer, not among the kept students.
    expect(keys).toEqual(["7", "7#1", "#2"]);
  });
});

describe("the row's roll line", () => {
  // Class and grade are added independently, so a grade without a class follows the roll id
  // directly: "N/A (7)".
  it.each([
    ["R-015", "7A", "7", "R-015 - 7A (7)"],
    ["R-015", "7A", "", "R-015 - 7A"],
    ["N/A", "", "7", "N/A (7)"],
    ["R-1", "", "", "R-1"],
  ])("%s, class %j, grade %j reads %j", (RollId, className, grade, line) => {
    // The cast is enough because the roll line reads just these three fields.
    expect(rollLine({ RollId, className, grade } as StudentRecord)).toBe(line);
  });
});

describe("a student's map link", () => {
  // Starts from a student with no position at all, so a case names just the fields it is about.
  const place = (fields: Partial<StudentRecord>) =>
    studentMapUrl({ GoogleMapLink: "", latitude: "", longitude: "", ...fields } as StudentRecord);
  const search = (query: string) => `${MAPS_BASE_URL}/maps/search/?api=1&query=${query}`;

  // A web link wins over coordinates, even when both are present. Anything else, such as
  // "geo:1,2", is passed over for the coordinates. These are written as numbers, so "11.55640"
  // shortens to "11.5564", and the text "0" is a valid longitude. One missing or non-numeric
  // coordinate gives an empty link, which the sheet uses to disable its map button.
  it.each([
    [
      "a saved web link, trimmed",
      { GoogleMapLink: "  https://maps.example/s  ", latitude: 1, longitude: 2 },
      "https://maps.example/s",
    ],
    ["a web link in capitals", { GoogleMapLink: "HTTP://MAPS.EXAMPLE/S" }, "HTTP://MAPS.EXAMPLE/S"],
    ["coordinates as texts", { latitude: "11.5564", longitude: "104.9282" }, search("11.5564,104.9282")],
    [
      "coordinates in their shortest form",
      { latitude: "11.55640", longitude: 104.928 },
      search("11.5564,104.928"),
    ],
    [
      "a link that is no web link",
      { GoogleMapLink: "geo:1,2", latitude: "-8", longitude: "0" },
      search("-8,0"),
    ],
    ["one coordinate only", { latitude: "11.5" }, ""],
    ["a coordinate that is no number", { latitude: "north", longitude: "104.9" }, ""],
    ["neither", {}, ""],
  ])("%s", (_name, fields, link) => {
    expect(place(fields)).toBe(link);
  });
});
