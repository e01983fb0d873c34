// A build with nothing set; a test gives its own settings through `buildSettings`.
import type { BuildSettings } from "../config";

export const buildSettings = jest.fn((): BuildSettings => ({
  apiBaseUrl: "",
  pushProjectId: "",
  placeholderImageUrl: "",
  mapsBaseUrl: "",
  schoolTimeZone: "",
  scanAcceptMetres: 150,
}));
