/*
 * Pins how a raw announcement record becomes the item on screen, and which list answers count as
 * empty and which as failures.
 */
import { readNewsItems, toNewsItem } from "./newsItem";

describe("toNewsItem", () => {
  // The cases fix the order in which fields are tried: fullname before title, then news_message,
  // body and message. An empty string counts as not set, so "" for fullname lets "Sports day"
  // through. A null record still yields a whole item, with the stock headline.
  it.each([
    [
      {
        id: 7,
        fullname: "Ms Dara",
        title: "Exam week",
        news_message: "Exams start Monday",
        created_at: "2025-03-01 08:00",
      },
      { id: "7", headline: "Ms Dara", message: "Exams start Monday", date: "2025-03-01 08:00" },
    ],
    [
      { id: "8", fullname: "", title: "Sports day" },
      { id: "8", headline: "Sports day", message: "", date: "" },
    ],
    [{ id: 9 }, { id: "9", headline: "Announcement", message: "", date: "" }],
    [
      { body: "From the body", message: "From message" },
      { id: "", headline: "Announcement", message: "From the body", date: "" },
    ],
    [
      { news_message: "", body: "", message: "Only message" },
      { id: "", headline: "Announcement", message: "Only message", date: "" },
    ],
    [null, { id: "", headline: "Announcement", message: "", date: "" }],
  ])("%j", (record, expected) => {
    expect(toNewsItem(record)).toEqual(expected);
  });
});

describe("readNewsItems", () => {
  it("keeps the order received", () => {
    expect(readNewsItems({ notifications: [{ id: 2 }, { id: 1 }] }).map((item) => item.id)).toEqual([
      "2",
      "1",
    ]);
  });

  it("reads a missing list as empty", () => {
    expect(readNewsItems({})).toEqual([]);
  });

  // Only an absent member reads as an empty list. A null one is present, so it must throw like the
  // text and the object.
  it.each([{ notifications: "none" }, { notifications: { id: 1 } }, { notifications: null }])(
    "fails on %j",
    (payload) => {
      expect(() => readNewsItems(payload)).toThrow();
    },
  );
});
