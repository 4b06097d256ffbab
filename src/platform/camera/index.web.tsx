import { QRCameraView } from './QRCameraView';
import { prepareReaderWasm } from './readerWasm';
import type { CameraAccessRules, QRCamera, QRViewProps } from './types';

/**
 * In the browser the camera is the page's media capture, which only secure origins (https,
 * localhost) get. A refusal is told apart from a missing camera by the browser's device list,
 * which names a camera, unlabelled, even before the page may use it.
 */
const browserRules: CameraAccessRules = {
  canHaveCamera: () =>
    typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function',
  async refusalReason() {
    try {
      const devices = await navigator.mediaDevices.enumerateDevices();
      return devices.some((device) => device.kind === 'videoinput') ? 'denied' : 'missing';
    } catch {
      return 'denied';
    }
  },
  prepareReader: prepareReaderWasm,
};

const camera = {
  QRView: (props: QRViewProps) => <QRCameraView {...props} rules={browserRules} />,
} satisfies QRCamera;

export const { QRView } = camera;
export type { QRViewController } from './types';
