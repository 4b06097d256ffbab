/**
 * What the camera tests put in place of expo-camera: a picture view whose props a test can read
 * and call, and a permission request whose answer each test decides.
 */
import type { BarcodeScanningResult, CameraMountError } from 'expo-camera';

export interface PictureProps {
  facing?: string;
  barcodeScannerSettings?: { barcodeTypes: string[] };
  onBarcodeScanned?: (result: BarcodeScanningResult) => void;
  onMountError?: (event: CameraMountError) => void;
}

export function expoCameraMock() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createElement } = require('react') as typeof import('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native') as typeof import('react-native');
  const requestPermission = jest.fn();
  return {
    requestPermission,
    CameraView: jest.fn((_props: PictureProps) =>
      createElement(View, { testID: 'camera-picture' }),
    ),
    useCameraPermissions: jest.fn(() => [null, requestPermission, jest.fn()]),
  };
}

/** The props of the picture view as last drawn. */
export function lastPictureProps(cameraView: jest.Mock): PictureProps {
  const calls = cameraView.mock.calls;
  if (calls.length === 0) throw new Error('the camera picture was never drawn');
  return calls[calls.length - 1][0] as PictureProps;
}

export function scanned(data: string): BarcodeScanningResult {
  return {
    type: 'qr',
    data,
    cornerPoints: [],
    bounds: { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } },
  } as BarcodeScanningResult;
}
