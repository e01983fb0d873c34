// The About screen's ways to reach and follow the school, and how a tap hands a link over.
import type { SchoolInfo } from "../../config/school";
import { canOpenURL, openURL } from "../../platform/links";
import type { IconName } from "../../components/Icon";
import { BrandColors } from "../../theme/screenColors";

export type AboutLink = {
  id: "email" | "phone" | "website" | "facebook" | "youtube" | "telegram";
  icon: IconName;
  text: string;
  url: string;
  /** The service's own colour, for the social buttons. */
  color?: string;
};

/** The number as dialled: the international form without its blanks. */
export function telLink(phone: string): string {
  return `tel:${phone.replace(/\s+/g, "")}`;
}

/** The bare domain a web address names, e.g. "lorvaneschool.edu.kh". */
export function websiteDomain(url: string): string {
  try {
    return new URL(url).hostname.replace(/^www\./i, "");
  } catch {
    return url;
  }
}

export function contactLinks(school: SchoolInfo): AboutLink[] {
  return [
    { id: "email", icon: "mail-outline", text: school.email, url: `mailto:${school.email}` },
    { id: "phone", icon: "call-outline", text: school.phone, url: telLink(school.phone) },
    { id: "website", icon: "globe-outline", text: websiteDomain(school.websiteUrl), url: school.websiteUrl },
  ];
}

export function socialLinks(school: SchoolInfo): AboutLink[] {
  return [
    {
      id: "facebook",
      icon: "logo-facebook",
      text: "Facebook",
      url: school.facebookUrl,
      color: BrandColors.facebook,
    },
    {
      id: "youtube",
      icon: "logo-youtube",
      text: "YouTube",
      url: school.youtubeUrl,
      color: BrandColors.youtube,
    },
    {
      id: "telegram",
      icon: "paper-plane",
      text: "Telegram",
      url: school.telegramUrl,
      color: BrandColors.telegram,
    },
  ];
}

/** Opens the link only when the phone says it can; a refusal or a failure stays silent. */
export async function openLink(url: string): Promise<void> {
  try {
    if (await canOpenURL(url)) await openURL(url);
  } catch {
    // Nothing to tell the user: the link simply does not open.
  }
}
