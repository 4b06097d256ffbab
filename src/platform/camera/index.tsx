import { QRCameraView } from './QRCameraView';
import type { CameraAccessRules, QRCamera, QRViewProps } from './types';

/** On the phones the system asks for the camera; the code reader is part of the platform. */
const phoneRules: CameraAccessRules = {
  canHaveCamera: () => true,
  refusalReason: async () => 'denied',
  prepareReader: async () => undefined,
};

const camera = {
  QRView: (props: QRViewProps) => <QRCameraView {...props} rules={phoneRules} />,
} satisfies QRCamera;

export const { QRView } = camera;
export type { QRViewController } from './types';
