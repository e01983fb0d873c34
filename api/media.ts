// Picture paths as the school's systems stored them, turned into URLs on the school's web site.
import { percentEncode } from "./percent";
import { SITE_BASE_URL } from "./settings";

const STUDENT_IMAGES = "/uploads/student_images/";

function pathText(path: unknown): string {
  return typeof path === "string" ? path : "";
}

/** The staff photo's URL, or "" when there is none. Never throws. */
export function resolveAdminImage(path?: string | null): string {
  const text = pathText(path);
  if (text === "") return "";
  if (text.startsWith("http")) return text;
  return `${SITE_BASE_URL}/${text.replace(/^(?:\.\.\/)+/, "").replace(/^\/+/, "")}`;
}

// A URL path segment may already hold escapes; decode first so they are not encoded twice.
function encodeSegment(segment: string): string {
  let name = segment;
  try {
    name = decodeURIComponent(segment);
  } catch {
    // Malformed escapes: encode the segment as it stands.
  }
  return percentEncode(name);
}

/**
 * A student photo's URL, or "" when there is none. Throws when the path looks like an absolute
 * URL but the URL parser rejects it.
 */
export function resolveStudentImage(path?: string | null): string {
  const trimmed = pathText(path).trim();
  if (trimmed === "") return "";

  if (/^https?:\/\//i.test(trimmed)) {
    const pathname = new URL(trimmed).pathname;
    const segments = pathname.split("/").filter((segment) => segment !== "");
    const lastSegment = segments.length > 0 ? segments[segments.length - 1] : "";
    if (pathname.includes("/public/uploads/")) {
      return SITE_BASE_URL + pathname.replace("/public/uploads/", "/uploads/");
    }
    if (lastSegment !== "" && !pathname.includes("/uploads/")) {
      return SITE_BASE_URL + STUDENT_IMAGES + encodeSegment(lastSegment);
    }
    return trimmed;
  }

  // The order matters: "public/" is looked for before the leading slashes go.
  let relative = trimmed.replace(/\\/g, "/").replace(/^(?:\.\.\/)+/, "");
  if (relative.startsWith("public/")) relative = relative.slice("public/".length);
  if (relative.startsWith("oldschool/admin/")) relative = relative.slice("oldschool/admin/".length);
  relative = relative.replace(/^\/+/, "");

  if (relative.startsWith("uploads/")) return `${SITE_BASE_URL}/${relative}`;
  const name = relative.slice(relative.lastIndexOf("/") + 1) || relative;
  return SITE_BASE_URL + STUDENT_IMAGES + percentEncode(name);
}
