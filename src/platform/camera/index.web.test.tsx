/** @jest-environment jsdom */

import { act, render, screen } from '@testing-library/react-native';
import * as ExpoCamera from 'expo-camera';

import type { expoCameraMock } from './expoCameraMock';
import { CameraUnavailableTexts } from './QRCameraView';
import { prepareReaderWasm } from './readerWasm';

import { QRView } from './index.web';

jest.mock('expo-camera', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./expoCameraMock').expoCameraMock(),
);
jest.mock('./readerWasm', () => ({ prepareReaderWasm: jest.fn(async () => undefined) }));

const camera = ExpoCamera as unknown as ReturnType<typeof expoCameraMock>;

const OVERLAY = {
  cutOutSize: 300,
  overlayColor: '#000000B0',
  borderColor: '#5282EC',
  borderWidth: 10,
  borderLength: 30,
  borderRadius: 10,
};

/** The page's media devices: none at all (no secure origin), or these devices. */
function offerMediaDevices(devices: MediaDeviceKind[] | undefined) {
  Object.defineProperty(navigator, 'mediaDevices', {
    value:
      devices === undefined
        ? undefined
        : {
            getUserMedia: jest.fn(),
            enumerateDevices: jest.fn(async () => devices.map((kind) => ({ kind }))),
          },
    configurable: true,
  });
}

async function showView() {
  render(<QRView overlay={OVERLAY} accessibilityLabel="取景框" onQRViewCreated={jest.fn()} />);
  await act(async () => {});
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('the QR camera view in the browser', () => {
  it('says the camera is missing where the page may not capture, without asking', async () => {
    offerMediaDevices(undefined);
    await showView();

    expect(screen.getByText(CameraUnavailableTexts.missing)).toBeTruthy();
    expect(camera.requestPermission).not.toHaveBeenCalled();
  });

  it.each<[string, MediaDeviceKind[], string]>([
    ['the user declines', ['audioinput', 'videoinput'], CameraUnavailableTexts.denied],
    ['there is no camera', ['audioinput', 'audiooutput'], CameraUnavailableTexts.missing],
  ])('%s: it says so in place of the picture', async (_case, devices, text) => {
    offerMediaDevices(devices);
    camera.requestPermission.mockResolvedValue({ granted: false, status: 'denied' });
    await showView();

    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('camera-picture')).toBeNull();
  });

  it('gets the reader ready before the camera starts', async () => {
    offerMediaDevices(['videoinput']);
    camera.requestPermission.mockResolvedValue({ granted: true, status: 'granted' });
    let ready: () => void = () => undefined;
    jest.mocked(prepareReaderWasm).mockReturnValue(new Promise((resolve) => (ready = resolve)));
    await showView();

    expect(screen.queryByTestId('camera-picture')).toBeNull();
    await act(async () => ready());
    expect(screen.getByTestId('camera-picture')).toBeTruthy();
  });

  it('says the camera cannot start when the reader cannot be loaded', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    offerMediaDevices(['videoinput']);
    camera.requestPermission.mockResolvedValue({ granted: true, status: 'granted' });
    jest.mocked(prepareReaderWasm).mockRejectedValue(new Error('chunk failed to load'));
    await showView();

    expect(screen.getByText(CameraUnavailableTexts.failed)).toBeTruthy();
    expect(screen.queryByTestId('camera-picture')).toBeNull();
  });
});
