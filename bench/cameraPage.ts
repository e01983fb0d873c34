// A phone-sized page of a Chromium whose fake camera shows a branch poster's QR code, signed in:
// how the check-in benchmarks meet the app. Close the browser when done.
import { join } from "node:path";
import { chromium, type Browser, type Page } from "@playwright/test";
import { chromiumLaunchOptions } from "../e2e/chromium.ts";
import { writeQrVideo } from "../e2e/qrVideo.ts";
import { signInThroughForm } from "./webPerf.ts";

export type CameraPageOptions = {
  baseURL: string;
  /** Where the video of the code is written. */
  dir: string;
  index: number;
  qr: string;
  position: { latitude: number; longitude: number; accuracy: number };
  username: string;
  password: string;
  /** Runs in the page before the app, from its first script on. */
  initScript?: () => void;
};

export async function signedInCameraPage(
  options: CameraPageOptions,
): Promise<{ browser: Browser; page: Page }> {
  const video = join(options.dir, `qr-${options.index}.y4m`);
  await writeQrVideo(options.qr, video);
  const browser = await chromium.launch(
    chromiumLaunchOptions([
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
    ]),
  );
  try {
    const context = await browser.newContext({
      baseURL: options.baseURL,
      viewport: { width: 412, height: 860 },
      locale: "en-US",
    });
    await context.grantPermissions(["camera", "geolocation"]);
    await context.setGeolocation(options.position);
    if (options.initScript) await context.addInitScript(options.initScript);
    const page = await context.newPage();
    await signInThroughForm(page, options.username, options.password);
    return { browser, page };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
