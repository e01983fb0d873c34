/*
 * Checks which link schemes the web version accepts and that opening a web page goes through
 * window.open, which is replaced by a mock before each test.
 */
import { canOpenURL, openURL } from "./links.web";

describe("web links", () => {
  const open = jest.fn();

  beforeEach(() => {
    open.mockReset();
    (globalThis as unknown as { window: { open: typeof open } }).window.open = open;
  });

  // "HTTP:" passes because schemes are compared in lower case, and "not a link" fails because it
  // does not parse as a URL.
  it.each([
    ["https://www.google.com/maps/search/?api=1&query=11.5,104.9", true],
    ["HTTP://example.org", true],
    ["mailto:office@example.org", true],
    ["tel:+85512345678", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["not a link", false],
  ])("canOpenURL(%p) is %p", async (url, expected) => {
    expect(await canOpenURL(url)).toBe(expected);
  });

  it("opens web pages in a new tab without giving it a handle on the app", async () => {
    await openURL("https://example.org/page");
    expect(open).toHaveBeenCalledWith("https://example.org/page", "_blank", "noopener,noreferrer");
  });

  it("refuses a script link instead of running it", async () => {
    await expect(openURL("javascript:alert(1)")).rejects.toThrow("Cannot open this link");
    // The refusal comes before any window is opened.
    expect(open).not.toHaveBeenCalled();
  });
});
