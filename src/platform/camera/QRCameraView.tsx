import {
  CameraView,
  useCameraPermissions,
  type BarcodeScanningResult,
  type BarcodeSettings,
  type CameraMountError,
} from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createQRViewController } from './createQRViewController';
import { ScanOverlay } from './ScanOverlay';
import type { CameraAccessRules, CameraUnavailable, QRViewProps } from './types';

/** What the view says in place of the picture when there is none. */
export const CameraUnavailableTexts: Record<CameraUnavailable, string> = {
  denied: '未获得相机权限，无法扫码',
  missing: '未找到可用的相机，无法扫码',
  failed: '相机无法启动，无法扫码',
};

const QR_ONLY: BarcodeSettings = { barcodeTypes: ['qr'] };

type Phase = 'asking' | 'ready' | CameraUnavailable;

/**
 * The QR camera view of both platforms; `rules` holds what differs between them. It asks for the
 * camera once when it appears, then shows the back camera's picture under the scan overlay and
 * hands every code it reads to its controller. The picture goes (and the camera stops) when the
 * controller is disposed or the view is closed.
 */
export function QRCameraView({
  rules,
  onQRViewCreated,
  overlay,
  accessibilityLabel,
  style,
}: QRViewProps & { rules: CameraAccessRules }) {
  const [, requestPermission] = useCameraPermissions({ get: false });
  const [phase, setPhase] = useState<Phase>('asking');
  const [stopped, setStopped] = useState(false);
  const [controller] = useState(() => createQRViewController(() => setStopped(true)));
  const reportCreated = useRef(onQRViewCreated);

  useEffect(() => {
    reportCreated.current(controller);
    return () => controller.dispose();
  }, [controller]);

  useEffect(() => {
    let shown = true;
    const settle = (next: Phase) => {
      if (shown) setPhase(next);
    };
    const reachCamera = async () => {
      if (!rules.canHaveCamera()) return settle('missing');
      const permission = await requestPermission();
      if (!permission.granted) return settle(await rules.refusalReason());
      await rules.prepareReader();
      return settle('ready');
    };
    reachCamera().catch((error: unknown) => {
      console.log('The camera could not be reached:', error);
      settle('failed');
    });
    return () => {
      shown = false;
    };
  }, [rules, requestPermission]);

  // Stable, because the browser's reader keeps the handler it started with.
  const onBarcodeScanned = useCallback(
    ({ data }: BarcodeScanningResult) => controller.emit(typeof data === 'string' ? data : ''),
    [controller],
  );

  const onMountError = useCallback(({ message }: CameraMountError) => {
    console.log('The camera could not start:', message);
    setPhase('failed');
  }, []);

  if (phase === 'denied' || phase === 'missing' || phase === 'failed') {
    return (
      <View style={[styles.area, styles.centred, style]}>
        <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {CameraUnavailableTexts[phase]}
        </Text>
      </View>
    );
  }

  return (
    <View style={[styles.area, style]}>
      {phase === 'ready' && !stopped ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={QR_ONLY}
          onBarcodeScanned={onBarcodeScanned}
          onMountError={onMountError}
        />
      ) : null}
      <ScanOverlay overlay={overlay} accessibilityLabel={accessibilityLabel} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden', backgroundColor: '#000000' },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, lineHeight: 24, color: '#FFFFFF', textAlign: 'center' },
});
