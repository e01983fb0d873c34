/*
 * Checks how the About links are built from the school's data and how openLink behaves when the
 * phone accepts, refuses or fails. The first group runs on plain values; the second steers the
 * mocked link calls, so no app is opened.
 */
import { SCHOOL_DEFAULTS } from "../../config/school";
import { canOpenURL, openURL } from "../../platform/links";
import { contactLinks, openLink, socialLinks, telLink, websiteDomain } from "./aboutLinks";

jest.mock("../../platform/links");

const canOpen = canOpenURL as jest.Mock;
const open = openURL as jest.Mock;

// Only the call records are cleared; answers set by one test stay, so each opening test sets its
// own.
beforeEach(() => jest.clearAllMocks());

describe("the links of the About screen", () => {
  it.each([
    ["+855 23 988 456", "tel:+85523988456"],
    ["+855  12\u00A0345 678", "tel:+85512345678"],
  ])("dials %j as %j", (phone, link) => {
    // The second row mixes a double blank with a no-break space, and both have to go: a dialled
    // number holds no blanks of either kind.
    expect(telLink(phone)).toBe(link);
  });

  it.each([
    ["https://lorvaneschool.edu.kh/", "lorvaneschool.edu.kh"],
    ["https://www.School.example/home", "school.example"],
  ])("shows %j as %j", (url, domain) => {
    expect(websiteDomain(url)).toBe(domain);
  });

  it("lists e-mail, telephone and website, then Facebook, YouTube and Telegram", () => {
    // The website shows its bare domain but opens the full address, final slash included.
    expect(contactLinks(SCHOOL_DEFAULTS).map(({ text, url }) => [text, url])).toEqual([
      ["contact@lorvaneschool.edu.kh", "mailto:contact@lorvaneschool.edu.kh"],
      ["+855 23 988 456", "tel:+85523988456"],
      ["lorvaneschool.edu.kh", "https://lorvaneschool.edu.kh/"],
    ]);
    expect(socialLinks(SCHOOL_DEFAULTS).map(({ text, color }) => [text, color])).toEqual([
      ["Facebook", "#1877F2"],
      ["YouTube", "#FF0000"],
      ["Telegram", "#0088CC"],
    ]);
  });
});

describe("opening a link", () => {
  it("hands it over when the phone can open it", async () => {
    canOpen.mockResolvedValue(true);
    open.mockResolvedValue(undefined);
    await openLink("tel:+85523988456");
    expect(open).toHaveBeenCalledWith("tel:+85523988456");
  });

  it("does nothing, silently, when the phone cannot", async () => {
    canOpen.mockResolvedValue(false);
    // Awaiting the result proves both that nothing is thrown and that the refusal is settled
    // before open is checked.
    await expect(openLink("mailto:a@b.example")).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });

  it("keeps a failure to open to itself", async () => {
    canOpen.mockResolvedValue(true);
    // The phone said yes and opening still failed: the rejection must stop inside openLink, since
    // the screen does not handle it.
    open.mockRejectedValue(new Error("No app"));
    await expect(openLink("https://t.me/x")).resolves.toBeUndefined();
  });
});
