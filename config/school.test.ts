/*
 * Checks the default mission text as data, by counts, patterns and word boundaries, and then the
 * form of the contact values. The zero-width spaces are invisible in an editor, so a changed or
 * lost one shows up only here. Several tests strip them first and judge the plain text, then
 * compare the marks with it. An edit of the mission text has to bring the counts along: 494
 * characters less 75 marks leave 419.
 */
import { SCHOOL_DEFAULTS } from "./school";

describe("the school's mission paragraph", () => {
  const mission = SCHOOL_DEFAULTS.mission;
  const count = (pattern: RegExp) => (mission.match(pattern) ?? []).length;

  it("is one Khmer sentence of 494 characters, 419 of them letters, blanks and the full stop", () => {
    expect(mission).toHaveLength(494);
    expect(mission.replace(/\u200B/g, "")).toHaveLength(419);
    expect(mission.endsWith("។")).toBe(true);
    expect(count(/។/g)).toBe(1);
    expect(mission.replace(/[\u200B ]/g, "")).toMatch(/^[\u1780-\u17FF]+$/);
  });

  it("marks each of its 75 line-break places with one zero-width space and has 17 blanks", () => {
    expect(count(/\u200B/g)).toBe(75);
    // `+` counts runs of marks, so a doubled mark would give fewer runs than marks.
    expect(count(/\u200B+/g)).toBe(75);
    expect(count(/ /g)).toBe(17);
    // `\s` does not match U+200B, so an equal count means no tab, line feed or no-break space
    // slipped in.
    expect(count(/\s/g)).toBe(17);
    // A break never splits a letter from its subscript or vowel sign, nor stands beside a blank.
    expect(mission).not.toMatch(/[\u200B ][\u17B6-\u17D3\u17DD]/);
    expect(mission).not.toMatch(/\u200B | \u200B|  /);
  });

  // Khmer is written without blanks between words: the breaks are where a justified line may end.
  it("may break at every word boundary of the Khmer dictionary", () => {
    const plain = mission.replace(/\u200B/g, "");
    const breaks = new Set<number>();
    let offset = 0;
    for (const char of mission) {
      // Offsets count plain characters only, to compare with the segmenter's: in "ab", mark, "c"
      // the mark is noted at 2.
      if (char === "\u200B") breaks.add(offset);
      else offset += char.length;
    }
    const words = new Intl.Segmenter("km", { granularity: "word" }).segment(plain);
    // The start, the sides of a blank and the place before the full stop need no mark.
    const unmarked = [...words]
      .map(({ index }) => index)
      .filter((at) => at > 0 && plain[at - 1] !== " " && plain[at] !== " " && plain[at] !== "។")
      .filter((at) => !breaks.has(at))
      .map((at) => `${plain.slice(at - 4, at)}|${plain.slice(at, at + 4)}`);
    expect(unmarked).toEqual([]);
  });

  it.each(["សីល", "ចំណេះ", "ដើម្បី", "កុមារ", "បេសកកម្ម", "សុវត្ថិភាព", "អនាគត", "សម្រាប់"])(
    "never breaks inside the word %s",
    (word) => {
      // Without this, a word missing from the text would pass the checks below unnoticed.
      expect(mission.replace(/\u200B/g, "")).toContain(word);
      const broken = [...word.slice(1)].map((_, i) => `${word.slice(0, i + 1)}\u200B${word.slice(i + 1)}`);
      for (const split of broken) expect(mission).not.toContain(split);
    },
  );
});

describe("the school's contact data", () => {
  it("has a web address for the site and every channel", () => {
    for (const url of [
      SCHOOL_DEFAULTS.websiteUrl,
      SCHOOL_DEFAULTS.facebookUrl,
      SCHOOL_DEFAULTS.youtubeUrl,
      SCHOOL_DEFAULTS.telegramUrl,
    ]) {
      expect(new URL(url).protocol).toBe("https:");
    }
    expect(SCHOOL_DEFAULTS.phone).toMatch(/^\+\d+( \d+)+$/);
    expect(SCHOOL_DEFAULTS.email).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
  });
});
