// The school's own contact data and mission text, shown on the About screen. A build for another
// school sets the EXPO_PUBLIC_SCHOOL_* variables; each one left unset keeps the value below.

export type SchoolInfo = {
  email: string;
  /** International form grouped with blanks, e.g. "+855 23 988 456". */
  phone: string;
  /** The site's home page, an https address. */
  websiteUrl: string;
  facebookUrl: string;
  youtubeUrl: string;
  telegramUrl: string;
  /** One Khmer paragraph; U+200B marks where a line may break between words. */
  mission: string;
};

// Written with "|" at each place a line may break, turned into zero-width spaces below: between
// words, and inside a compound only where its own words meet (សាលា|រៀន, សីល|ធម៌), never inside a word.
// The school's text came with 122 zero-width spaces, more than it has places between words; some
// places carried two ("||"). Each place keeps one: no break falls in a word either way.
const MISSION_WITH_BREAKS =
  "សាលា||រៀន||យើង||មាន||បេសកកម្ម||ផ្តល់||ការ||អប់រំ||ប្រកប||ដោយ||គុណ||ភាព||ខ្ពស់||" +
  "ដល់||កុមារ||និង||យុវជន||គ្រប់||គ្នា ដោយ||បណ្តុះ||សីល||ធម៌ ចំណេះ||ដឹង និង||" +
  "ជំនាញ ក្នុង||បរិយាកាស||សិក្សា||កក់ក្តៅ||និង||មាន||សុវត្ថិភាព ដែល||គ្រូ ឪពុក||" +
  "ម្តាយ និង||សហគមន៍||រួម||គ្នា ជួយ||សិស្ស||ឱ្យ||ចេះ||គិត||ពិចារណា មាន||ការ||" +
  "ច្នៃប្រឌិត គោរព||គ្នា||ទៅ||វិញ||ទៅ||មក ស្រឡាញ់||ភាសា|និង|វប្បធម៌|ខ្មែរ និង|" +
  "ប្រើ|បច្ចេកវិទ្យា ដោយ|ទំនុក|ចិត្ត ដើម្បី|ឱ្យ|គេ|ក្លាយ|ជា|ពល|រដ្ឋ|ល្អ|" +
  "មាន|ទំនួល|ខុស|ត្រូវ និង|ចូល|រួម|កសាង|ប្រទេស|ជាតិ ឱ្យ|មាន|សន្តិភាព|" +
  "និង|វិបុលភាព សម្រាប់|អនាគត។";

export const SCHOOL_DEFAULTS: Readonly<SchoolInfo> = {
  email: "contact@lorvaneschool.edu.kh",
  phone: "+855 23 988 456",
  websiteUrl: "https://lorvaneschool.edu.kh/",
  facebookUrl: "https://www.facebook.com/lorvaneschool",
  youtubeUrl: "https://www.youtube.com/@lorvaneschool",
  telegramUrl: "https://t.me/lorvaneschool",
  // One zero-width space per place a line may break: two in a row break no better than one, and
  // a screen reader or a copy into another program meets fewer invisible characters.
  mission: MISSION_WITH_BREAKS.replace(/\|+/g, "\u200B"),
};

function setting(value: string | undefined, fallback: string): string {
  const given = value?.trim() ?? "";
  return given !== "" ? given : fallback;
}

// Each variable is named in full: the bundler only fills in EXPO_PUBLIC_* values written out.
export const SCHOOL: Readonly<SchoolInfo> = {
  email: setting(process.env.EXPO_PUBLIC_SCHOOL_EMAIL, SCHOOL_DEFAULTS.email),
  phone: setting(process.env.EXPO_PUBLIC_SCHOOL_PHONE, SCHOOL_DEFAULTS.phone),
  websiteUrl: setting(process.env.EXPO_PUBLIC_SCHOOL_WEBSITE_URL, SCHOOL_DEFAULTS.websiteUrl),
  facebookUrl: setting(process.env.EXPO_PUBLIC_SCHOOL_FACEBOOK_URL, SCHOOL_DEFAULTS.facebookUrl),
  youtubeUrl: setting(process.env.EXPO_PUBLIC_SCHOOL_YOUTUBE_URL, SCHOOL_DEFAULTS.youtubeUrl),
  telegramUrl: setting(process.env.EXPO_PUBLIC_SCHOOL_TELEGRAM_URL, SCHOOL_DEFAULTS.telegramUrl),
  mission: setting(process.env.EXPO_PUBLIC_SCHOOL_MISSION, SCHOOL_DEFAULTS.mission),
};
