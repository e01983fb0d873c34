// Checks of the fake camera itself, so that a failing scan in a browser test points at the app.
import { launchWithCamera, expect, test } from "./fixtures";
import { decodeQr } from "./qrDecode";
import { renderQrVideo } from "./qrVideo";

const PAYLOAD = JSON.stringify({ branch: "Riverside Campus", token: "b7c1d9e2f4a6" });

test("the video is YUV4MPEG2 4:2:0 with whole frames that show the code", async () => {
  const video = renderQrVideo(PAYLOAD, { width: 320, height: 240, frames: 3 });
  // The stream header is the text up to the first newline; the frames follow directly after it.
  const headerEnd = video.indexOf("\n");
  expect(video.subarray(0, headerEnd).toString()).toBe("YUV4MPEG2 W320 H240 F15:1 Ip A1:1 C420jpeg");

  // In 4:2:0 each pixel has one luma byte, and two quarter-size chroma planes add half a byte
  // more. A frame is 6 + 115200 = 115206 bytes, so three make 345618.
  const frameSize = "FRAME\n".length + 320 * 240 * 1.5;
  const body = video.subarray(headerEnd + 1);
  expect(body.length).toBe(3 * frameSize);
  for (let frame = 0; frame < 3; frame++) {
    expect(body.subarray(frame * frameSize, frame * frameSize + 6).toString()).toBe("FRAME\n");
  }
  // Skips the 6-byte frame marker and takes the 76800 luma bytes, which are already the grey image
  // decodeQr expects.
  const luma = body.subarray(6, 6 + 320 * 240);
  expect(await decodeQr(luma, 320, 240)).toEqual([PAYLOAD]);
});

test("refuses a frame too small to hold the code", () => {
  // Even the smallest QR code has 21 modules, or 29 with the border, so 40 pixels allow at most
  // one pixel per module and the renderer demands two. Both sides are even, so the earlier size
  // check does not fire instead.
  expect(() => renderQrVideo(PAYLOAD, { width: 40, height: 40 })).toThrow(/too small/);
});

test("a page's back camera sees the code", async ({ playwright }) => {
  const browser = await launchWithCamera(playwright.chromium, PAYLOAD);
  try {
    const page = await browser.newPage();
    // localhost is a secure context, which the camera needs; the page never leaves the browser.
    await page.route("http://localhost/camera", (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>camera</title>" }),
    );
    await page.goto("http://localhost/camera");
    const frame = await page.evaluate(async () => {
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: "environment" } });
      const video = document.createElement("video");
      video.muted = true;
      video.srcObject = stream;
      await video.play();
      // Waits until a frame has been presented, so that the canvas is not drawn from an empty
      // video.
      await new Promise((resolve) => video.requestVideoFrameCallback(resolve));
      const canvas = document.createElement("canvas");
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext("2d", { willReadFrequently: true })!;
      context.drawImage(video, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let grey = "";
      // Pixels come as RGBA, and the green byte can stand for grey because the picture is black
      // and white. One character per byte lets btoa encode them, and a string crosses from the
      // page to Node easily.
      for (let i = 0; i < data.length; i += 4) grey += String.fromCharCode(data[i + 1]);
      stream.getTracks().forEach((track) => track.stop());
      return { width: canvas.width, height: canvas.height, grey: btoa(grey) };
    });
    // These are the renderer's default dimensions, so the camera delivers the video unscaled.
    expect([frame.width, frame.height]).toEqual([640, 480]);
    expect(await decodeQr(Buffer.from(frame.grey, "base64"), frame.width, frame.height)).toEqual([PAYLOAD]);
  } finally {
    await browser.close();
  }
});
