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

// Written with "|" at each place a line may break, turned into zero-width spaces below.
const MISSION_WITH_BREAKS =
  "សាលា|រៀន|យើង|មាន|បេ|សក|កម្ម|ផ្តល់|ការ|អប់|រំ|ប្រ|កប|ដោយ|គុណ|ភាព|ខ្ពស់|ដល់|កុ|មារ|និង|យុ|វ|ជន|" +
  "គ្រប់|គ្នា ដោយ|ប|ណ្តុះ|សី|ល|ធ|ម៌ ចំ|ណេះ|ដឹង និង|ជំ|នាញ ក្នុង|ប|រិ|យា|កាស|សិ|ក្សា|កក់|ក្តៅ|និង|" +
  "មាន|សុ|វ|ត្ថិ|ភាព ដែល|គ្រូ ឪ|ពុក|ម្តាយ និង|សហ|គមន៍|រួម|គ្នា ជួយ|សិស្ស|ឱ្យ|ចេះ|គិត|ពិ|ចា|រ|ណា " +
  "មាន|ការ|ច្នៃ|ប្រ|ឌិត គោ|រព|គ្នា|ទៅ|វិញ|ទៅ|មក ស្រ|ឡាញ់|ភា|សា|និង|វប្ប|ធ|ម៌|ខ្មែរ និង|ប្រើ|ប|ច្ចេក|" +
  "វិ|ទ្យា ដោយ|ទំ|នុក|ចិត្ត ដើ|ម្បី|ឱ្យ|គេ|ក្លាយ|ជា|ពល|រដ្ឋ|ល្អ|មាន|ទំ|នួល|ខុស|ត្រូវ និង|ចូល|រួម|ក|" +
  "សាង|ប្រ|ទេស|ជាតិ ឱ្យ|មាន|ស|ន្តិ|ភាព|និង|វិ|បុល|ភាព ស|ម្រាប់|អ|នា|គត។";

export const SCHOOL_DEFAULTS: Readonly<SchoolInfo> = {
  email: "contact@lorvaneschool.edu.kh",
  phone: "+855 23 988 456",
  websiteUrl: "https://lorvaneschool.edu.kh/",
  facebookUrl: "https://www.facebook.com/lorvaneschool",
  youtubeUrl: "https://www.youtube.com/@lorvaneschool",
  telegramUrl: "https://t.me/lorvaneschool",
  mission: MISSION_WITH_BREAKS.replace(/\|/g, "\u200B"),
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
