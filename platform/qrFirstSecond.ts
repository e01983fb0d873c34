// Web only (used by camera.web.tsx). expo-camera's reader polls every 300 ms and skips a video
// that is short of HAVE_ENOUGH_DATA, so a first scan often waits one more poll after the picture
// is there. For the scanner's first second this reader decodes each frame as it arrives, the
// first one with data at once; after that expo-camera's own polling takes over.

export const FIRST_SECOND_MS = 1000;
// Between two reads of frames that held no code, while frames come faster than that.
export const FAST_POLL_MS = 50;

type Video = Pick<HTMLVideoElement, "readyState" | "videoWidth" | "videoHeight" | "HAVE_CURRENT_DATA"> & {
  requestVideoFrameCallback?: (callback: () => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

export type FirstSecondOptions = {
  video: Video;
  /** The codes in one frame (their texts). */
  decode: (video: Video) => Promise<string[]>;
  onCode: (data: string) => void;
  /** The first second is over: the regular polling takes over. */
  onDone: () => void;
};

const hasPicture = (video: Video) =>
  video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0 && video.videoHeight > 0;

/** Reads codes from `video` for its first second; returns a stop, which also ends it early. */
export function readFirstSecond({ video, decode, onCode, onDone }: FirstSecondOptions): () => void {
  // Set when the caller stops the reader: nothing more is reported.
  let stopped = false;
  // Set when the second is over: no new read starts, a read under way still reports its codes.
  let over = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frameHandle: number | undefined;

  const cancelWaits = () => {
    clearTimeout(timer);
    if (frameHandle !== undefined) video.cancelVideoFrameCallback?.(frameHandle);
    frameHandle = undefined;
  };
  // Also when no frame ever comes: the regular polling must not wait for one.
  const deadline = setTimeout(() => {
    over = true;
    cancelWaits();
    onDone();
  }, FIRST_SECOND_MS);

  // The next frame when the browser can say when it comes, else a short wait.
  const nextFrame = () => {
    if (typeof video.requestVideoFrameCallback === "function") {
      frameHandle = video.requestVideoFrameCallback(() => void read());
    } else {
      timer = setTimeout(() => void read(), 16);
    }
  };

  const read = async () => {
    if (stopped || over) return;
    if (!hasPicture(video)) return nextFrame();
    let codes: string[] = [];
    try {
      codes = await decode(video);
    } catch {
      // A frame the decoder could not take: the next one may do.
    }
    for (const code of codes) {
      if (stopped) return;
      onCode(code);
    }
    if (!stopped && !over) timer = setTimeout(() => void read(), FAST_POLL_MS);
  };

  void read();
  return () => {
    stopped = true;
    clearTimeout(deadline);
    cancelWaits();
  };
}
