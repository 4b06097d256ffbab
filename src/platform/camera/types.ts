import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Handed out by the QR camera view once it has been created. */
export interface QRViewController {
  /**
   * Calls `listener` with the text of every code the camera reads: one call per read, repeated
   * for as long as a code stays in view. The result stops the calls.
   */
  listenScannedData(listener: (text: string) => void): () => void;
  /** Stops the camera for good; no text arrives after it. Calling it again does nothing. */
  dispose(): void;
}

/** The scan overlay drawn over the camera picture; lengths in logical pixels. */
export interface QRScanOverlay {
  /** The side of the square cut-out in the middle. */
  cutOutSize: number;
  /** The colour that darkens everything around the cut-out. */
  overlayColor: string;
  /** The colour of the corner marks around the cut-out. */
  borderColor: string;
  /** The thickness of the corner marks. */
  borderWidth: number;
  /** How far each corner mark reaches along each side. */
  borderLength: number;
  /** The rounding of each corner mark's outer corner. */
  borderRadius: number;
}

export interface QRViewProps {
  /** Called once, when the view has been created, with the view's controller. */
  onQRViewCreated(controller: QRViewController): void;
  overlay: QRScanOverlay;
  /** What the camera area is, for screen readers. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The QR camera: a view that shows the camera picture with a scan overlay and reads the QR codes
 * in it. It asks for the camera itself; when the camera is refused or missing it says so in
 * place of the picture.
 */
export interface QRCamera {
  QRView: ComponentType<QRViewProps>;
}

/** Why the view shows no picture. */
export type CameraUnavailable = 'denied' | 'missing' | 'failed';

/** What differs between the phones and the browser on the way to the camera. */
export interface CameraAccessRules {
  /** False where the platform offers no camera at all, so that asking is pointless. */
  canHaveCamera(): boolean;
  /** Why the camera was refused: the user declined, or there is no camera to use. */
  refusalReason(): Promise<'denied' | 'missing'>;
  /** Gets the code reader ready; it runs before the camera starts. */
  prepareReader(): Promise<void>;
}
