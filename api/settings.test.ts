import { resolveApiBaseUrl, schoolTimeZoneOf, siteBaseUrlOf, validateApiBaseUrl } from "./settings";

describe("resolveApiBaseUrl", () => {
  it.each([
    ["https://school.example/api/mobile//", "https://app.example", "https://school.example/api/mobile"],
    ["  https://school.example/api/mobile ", null, "https://school.example/api/mobile"],
    ["", "https://app.example", "https://app.example/api/mobile"],
    ["", "null", "http://127.0.0.1:8080/api/mobile"],
    ["", null, "http://127.0.0.1:8080/api/mobile"],
  ])("of %p with origin %p is %p", (raw, origin, expected) => {
    expect(resolveApiBaseUrl(raw, origin)).toBe(expected);
  });

  it("takes the given fallback when nothing else applies", () => {
    expect(resolveApiBaseUrl("", null, "http://localhost:9000/api/mobile/")).toBe(
      "http://localhost:9000/api/mobile",
    );
  });
});

describe("validateApiBaseUrl", () => {
  it.each([
    "https://school.example/api/mobile",
    "http://localhost:8080/api/mobile",
    "http://127.0.0.1:8080/api/mobile",
    "http://127.5.6.7/api/mobile",
    "http://[::1]:8080/api/mobile",
  ])("accepts %s", (url) => {
    expect(validateApiBaseUrl(url)).toBe(url);
  });

  it.each([
    ["not a url", "not an absolute URL"],
    ["http://school.example/api/mobile", "plain http"],
    ["http://10.0.2.2:8080/api/mobile", "plain http"],
    ["ftp://school.example/api/mobile", "not https"],
    ["https://school.example/api/mobile?x=1", "query"],
    ["https://user:secret@school.example/api/mobile", "credentials"],
  ])("refuses %s, naming the setting", (url, reason) => {
    expect(() => validateApiBaseUrl(url)).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
    expect(() => validateApiBaseUrl(url)).toThrow(reason);
  });
});

describe("siteBaseUrlOf", () => {
  it.each([
    ["https://school.example/api/mobile", "https://school.example"],
    ["https://school.example/portal/api/mobile", "https://school.example/portal"],
    ["https://school.example/api/mobile/v2", "https://school.example/api/mobile/v2"],
  ])("of %s is %s", (api, site) => {
    expect(siteBaseUrlOf(api)).toBe(site);
  });
});

describe("settings at start", () => {
  function loadWith(settings: Partial<Record<string, string>>, origin: string | null = null) {
    let loaded: typeof import("./settings") | undefined;
    jest.isolateModules(() => {
      jest.doMock("../platform/config", () => ({
        buildSettings: () => ({
          apiBaseUrl: "",
          pushProjectId: "",
          placeholderImageUrl: "",
          mapsBaseUrl: "",
          ...settings,
        }),
      }));
      jest.doMock("../platform/origin", () => ({ appOrigin: () => origin }));
      loaded = jest.requireActual<typeof import("./settings")>("./settings");
    });
    return loaded;
  }

  afterEach(() => {
    jest.dontMock("../platform/config");
    jest.dontMock("../platform/origin");
  });

  it("derives the site and defaults from the service address", () => {
    const settings = loadWith({
      apiBaseUrl: "https://school.example/api/mobile/",
      pushProjectId: "p-1",
    });
    expect(settings).toMatchObject({
      API_BASE_URL: "https://school.example/api/mobile",
      SITE_BASE_URL: "https://school.example",
      MAPS_BASE_URL: "https://www.google.com",
      PLACEHOLDER_IMAGE_URL: "https://school.example/placeholder",
      PUSH_PROJECT_ID: "p-1",
    });
  });

  it("serves a web build from its own origin and honours given addresses", () => {
    const settings = loadWith(
      { mapsBaseUrl: "https://maps.example/", placeholderImageUrl: "https://img.example/" },
      "https://app.example",
    );
    expect(settings).toMatchObject({
      API_BASE_URL: "https://app.example/api/mobile",
      MAPS_BASE_URL: "https://maps.example",
      PLACEHOLDER_IMAGE_URL: "https://img.example",
    });
  });

  it("names the setting when the address is unusable, instead of failing every import", () => {
    const settings = loadWith({ apiBaseUrl: "http://school.example/api/mobile" });
    expect(settings?.API_BASE_URL_PROBLEM).toMatch(/^EXPO_PUBLIC_API_BASE_URL is not usable/);
    expect(loadWith({ apiBaseUrl: "https://school.example/api/mobile" })?.API_BASE_URL_PROBLEM).toBeNull();
  });
});

describe("the school's time zone", () => {
  it.each([
    ["", "Asia/Phnom_Penh"],
    ["Asia/Bangkok", "Asia/Bangkok"],
    ["Mars/Olympus_Mons", "Asia/Phnom_Penh"],
  ])("the setting %j gives %s", (setting, zone) => {
    expect(schoolTimeZoneOf(setting)).toBe(zone);
  });
});
