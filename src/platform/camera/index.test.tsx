import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoCamera from 'expo-camera';

import { lastPictureProps, scanned, type expoCameraMock } from './expoCameraMock';
import { CameraUnavailableTexts } from './QRCameraView';
import type { QRViewController } from './types';

import { QRView } from '.';

jest.mock('expo-camera', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./expoCameraMock').expoCameraMock(),
);

const camera = ExpoCamera as unknown as ReturnType<typeof expoCameraMock>;

const OVERLAY = {
  cutOutSize: 300,
  overlayColor: '#000000B0',
  borderColor: '#5282EC',
  borderWidth: 10,
  borderLength: 30,
  borderRadius: 10,
};

function grant(granted: boolean) {
  camera.requestPermission.mockResolvedValue({ granted, status: granted ? 'granted' : 'denied' });
}

async function showView() {
  const created: QRViewController[] = [];
  const view = render(
    <QRView
      overlay={OVERLAY}
      accessibilityLabel="取景框"
      onQRViewCreated={(controller) => created.push(controller)}
    />,
  );
  await act(async () => {});
  return { ...view, created };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the QR camera view on the phones', () => {
  it('asks for the camera, shows the back camera reading QR codes, and hands on each read', async () => {
    grant(true);
    const { created, rerender } = await showView();

    expect(camera.requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('camera-picture')).toBeTruthy();
    expect(screen.getByRole('image', { name: '取景框' })).toBeTruthy();
    const picture = lastPictureProps(camera.CameraView);
    expect(picture.facing).toBe('back');
    expect(picture.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });

    rerender(<QRView overlay={OVERLAY} accessibilityLabel="取景框" onQRViewCreated={jest.fn()} />);
    expect(created).toHaveLength(1);
    const texts: string[] = [];
    created[0].listenScannedData((text) => texts.push(text));
    act(() => {
      lastPictureProps(camera.CameraView).onBarcodeScanned?.(scanned('https://a/'));
      lastPictureProps(camera.CameraView).onBarcodeScanned?.(scanned('https://a/'));
    });
    expect(texts).toEqual(['https://a/', 'https://a/']);
  });

  it.each<[string, () => void, string]>([
    ['the user declines', () => grant(false), CameraUnavailableTexts.denied],
    [
      'asking fails',
      () => camera.requestPermission.mockRejectedValue(new Error('no permission service')),
      CameraUnavailableTexts.failed,
    ],
  ])('%s: it says so in place of the picture', async (_case, answer, text) => {
    answer();
    await showView();

    expect(screen.queryByTestId('camera-picture')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('says so when the camera cannot start', async () => {
    grant(true);
    await showView();

    act(() => lastPictureProps(camera.CameraView).onMountError?.({ message: 'camera in use' }));

    expect(screen.queryByTestId('camera-picture')).toBeNull();
    expect(screen.getByText(CameraUnavailableTexts.failed)).toBeTruthy();
  });

  it('stops the camera when the controller is disposed', async () => {
    grant(true);
    const { created } = await showView();
    const listener = jest.fn();
    created[0].listenScannedData(listener);
    const onScanned = lastPictureProps(camera.CameraView).onBarcodeScanned;

    act(() => created[0].dispose());
    onScanned?.(scanned('https://late/'));

    expect(screen.queryByTestId('camera-picture')).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops handing on reads when it is closed', async () => {
    grant(true);
    const { created, unmount } = await showView();
    const listener = jest.fn();
    created[0].listenScannedData(listener);
    const onScanned = lastPictureProps(camera.CameraView).onBarcodeScanned;

    unmount();
    onScanned?.(scanned('https://late/'));

    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    [390, 700, 300],
    [200, 400, 180],
    [600, 150, 130],
  ])('fits the cut-out into an area of %d × %d: %d wide', async (width, height, side) => {
    grant(true);
    await showView();

    fireEvent(screen.getByRole('image', { name: '取景框' }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });

    expect(screen.getByTestId('qr-cut-out')).toHaveStyle({ width: side, height: side });
  });
});
