/*
 * Runs readFirstSecond on fake timers against a fake video, with mocks for the decoder and both
 * callbacks. A test decides when a picture exists, by calling present before or after the reader
 * starts, and then moves the clock to see which reads and reports follow. The async timer calls
 * matter, as they also let the promises between two reads settle.
 */
import { FAST_POLL_MS, FIRST_SECOND_MS, readFirstSecond } from "./qrFirstSecond";

// A video whose picture arrives when the test says, with the browser's frame callback.
function fakeVideo() {
  const frames: (() => void)[] = [];
  const video = {
    readyState: 0,
    videoWidth: 0,
    videoHeight: 0,
    HAVE_CURRENT_DATA: 2 as const,
    requestVideoFrameCallback: jest.fn((callback: () => void) => frames.push(callback)),
    cancelVideoFrameCallback: jest.fn(),
    /** The first frame with a picture is presented. */
    present() {
      // The picture's state is set before the callbacks run, because a read checks it at once and
      // would otherwise just wait for another frame.
      video.readyState = 2;
      video.videoWidth = 640;
      video.videoHeight = 480;
      // Taking the callbacks out first makes each one run once, as in a browser; one registered
      // during the loop waits for the next present.
      frames.splice(0).forEach((callback) => callback());
    },
  };
  return video;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("reading a scanner's first second", () => {
  it("decodes the first frame that has a picture at once, without waiting for a poll", async () => {
    const video = fakeVideo();
    const decode = jest.fn(async () => ["qr text"]);
    const onCode = jest.fn();
    readFirstSecond({ video, decode, onCode, onDone: jest.fn() });
    await jest.advanceTimersByTimeAsync(0);
    expect(decode).not.toHaveBeenCalled();
    video.present();
    // Only promise callbacks get to run here, and the clock stands still, so a code reported now
    // cannot have come from a poll.
    await Promise.resolve();
    await Promise.resolve();
    expect(decode).toHaveBeenCalledTimes(1);
    expect(onCode).toHaveBeenCalledWith("qr text");
  });

  it("reads again every few frames while nothing is found, and hands over after a second", async () => {
    const video = fakeVideo();
    // No reader is waiting yet, so this only gives the video its picture and the very first read
    // can decode.
    video.present();
    const decode = jest.fn(async () => [] as string[]);
    const onDone = jest.fn();
    readFirstSecond({ video, decode, onCode: jest.fn(), onDone });
    await jest.advanceTimersByTimeAsync(FIRST_SECOND_MS - 1);
    // Reads fall at 0, 50, ... 950 ms, about 20 in all; asking for half, 1000 / 50 / 2 = 10,
    // leaves room for changes in pacing.
    expect(decode.mock.calls.length).toBeGreaterThanOrEqual(FIRST_SECOND_MS / FAST_POLL_MS / 2);
    expect(onDone).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    const reads = decode.mock.calls.length;
    // Another full second adds no read, which shows that the poll timer ended with the deadline.
    await jest.advanceTimersByTimeAsync(FIRST_SECOND_MS);
    expect(decode).toHaveBeenCalledTimes(reads);
  });

  it("hands over after a second even when no frame ever comes", async () => {
    const onDone = jest.fn();
    readFirstSecond({ video: fakeVideo(), decode: jest.fn(), onCode: jest.fn(), onDone });
    await jest.advanceTimersByTimeAsync(FIRST_SECOND_MS);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("keeps reading after a frame the decoder refused", async () => {
    const video = fakeVideo();
    video.present();
    const decode = jest.fn().mockRejectedValueOnce(new Error("bad frame")).mockResolvedValue(["qr text"]);
    const onCode = jest.fn();
    readFirstSecond({ video, decode, onCode, onDone: jest.fn() });
    // The refused read happens at 0 ms and the next one a single poll later, so one interval is
    // enough to reach the good frame.
    await jest.advanceTimersByTimeAsync(FAST_POLL_MS);
    expect(onCode).toHaveBeenCalledWith("qr text");
  });

  it("reports nothing once stopped, not even the read under way", async () => {
    const video = fakeVideo();
    video.present();
    let finish!: (codes: string[]) => void;
    // The first read calls decode before readFirstSecond returns, so `finish` is already set when
    // the test uses it after stop.
    const decode = jest.fn(() => new Promise<string[]>((resolve) => (finish = resolve)));
    const onCode = jest.fn();
    const onDone = jest.fn();
    const stop = readFirstSecond({ video, decode, onCode, onDone });
    stop();
    finish(["qr text"]);
    // Long enough for the deadline and many polls to have fired, had stop left either of them
    // running.
    await jest.advanceTimersByTimeAsync(2 * FIRST_SECOND_MS);
    expect(onCode).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
    expect(decode).toHaveBeenCalledTimes(1);
  });
});
