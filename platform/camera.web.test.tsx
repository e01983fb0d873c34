import { act, render } from "@testing-library/react-native";

import { QrScanner } from "./camera.web";

type CameraProps = { onBarcodeScanned?: (result: { data: string }) => void; onCameraReady?: () => void };
const cameraProps: { current: CameraProps } = { current: {} };

jest.mock("expo-camera", () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn() },
  CameraView: (props: CameraProps) => {
    cameraProps.current = props;
    return null;
  },
}));
jest.mock("expo-camera/build/web/WebBarcodeScanner", () => ({ detect: jest.fn(async () => []) }));
jest.mock("./webQrDecoder");

describe("the web QR scanner", () => {
  it("hands the camera its code handler once the camera is there, not before", async () => {
    const onScanned = jest.fn();
    await render(<QrScanner active onScanned={onScanned} />);
    // The decoder is set up, but a poll now would find no frame and wait 300 ms for the next.
    expect(cameraProps.current.onBarcodeScanned).toBeUndefined();
    // Without a video element to read itself, the scanner leaves the reading to the camera.
    await act(async () => cameraProps.current.onCameraReady?.());
    cameraProps.current.onBarcodeScanned?.({ data: "qr text" });
    expect(onScanned).toHaveBeenCalledWith("qr text");
  });

  it("reads nothing while inactive, video or not", async () => {
    await render(<QrScanner active={false} onScanned={jest.fn()} />);
    await act(async () => cameraProps.current.onCameraReady?.());
    expect(cameraProps.current.onBarcodeScanned).toBeUndefined();
  });
});
