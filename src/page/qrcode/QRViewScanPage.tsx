import { useCallback, useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QRView, type QRViewController } from '../../platform/camera';
import { showToast } from '../../platform/toast';
import { NavigatorUtil } from '../../router_util/NavigatorUtil';
import { useBuildContext } from '../../routing/BuildContext';
import { THEME_COLOR } from '../../utils/constants';
import { ScreenUtil } from '../../utils/ScreenUtil';
import { useStatusBarHeight } from '../../utils/useStatusBarHeight';

import { isWebAddress } from './isWebAddress';

const backIcon = require('../../../assets/images/icon_back.png');

/** Said once for a code that is not a web address; the page goes on scanning. */
export const NOT_A_WEB_ADDRESS = '该二维码不是网页地址，无法打开';

/** What screen readers say of the camera area. */
export const CAMERA_AREA_LABEL = '扫码取景框，将二维码放入框内即可自动扫描';

const SCAN_OVERLAY = {
  cutOutSize: 300,
  overlayColor: '#000000B0',
  borderColor: THEME_COLOR,
  borderWidth: 10,
  borderLength: 30,
  borderRadius: 10,
};

/**
 * The QR code scanner: the camera picture with the scan overlay, and the back icon over it. The
 * first web address it reads replaces the page with that address's web page, so that going back
 * from there leads to the page below the scanner. The camera stops when the page closes.
 */
export function QRViewScanPage() {
  const context = useBuildContext();
  const statusBarHeight = useStatusBarHeight();
  const { bottom } = useSafeAreaInsets();
  const controller = useRef<QRViewController | null>(null);
  // Set at the first web address; read texts arrive one after another, faster than a render.
  const opened = useRef(false);
  const lastRefused = useRef<string | null>(null);

  const onScannedData = useCallback(
    (text: string) => {
      if (text === '' || opened.current) return;
      if (!isWebAddress(text)) {
        // A code that stays in view is read again and again: tell the user once.
        if (lastRefused.current !== text) showToast(NOT_A_WEB_ADDRESS);
        lastRefused.current = text;
        return;
      }
      opened.current = true;
      NavigatorUtil.goWebViewPage(context, text, { replace: true });
    },
    [context],
  );

  const _onQRViewCreated = useCallback(
    (created: QRViewController) => {
      controller.current = created;
      created.listenScannedData(onScannedData);
    },
    [onScannedData],
  );

  // However the page closes (back icon, back key, replaced by the web page), the camera stops.
  useEffect(
    () => () => {
      controller.current?.dispose();
    },
    [],
  );

  return (
    <View style={styles.page}>
      <View style={[styles.statusBar, { height: statusBarHeight }]} />
      <View style={[styles.camera, { marginBottom: bottom }]}>
        <QRView
          key="QR"
          style={StyleSheet.absoluteFill}
          overlay={SCAN_OVERLAY}
          accessibilityLabel={CAMERA_AREA_LABEL}
          onQRViewCreated={_onQRViewCreated}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={12}
          onPress={() => NavigatorUtil.goBack(context)}
          style={[styles.back, { top: ScreenUtil.h(30), left: ScreenUtil.w(30) }]}
        >
          <Image
            source={backIcon}
            style={{ width: ScreenUtil.w(78), height: ScreenUtil.h(78) }}
            resizeMode="contain"
          />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  statusBar: { backgroundColor: THEME_COLOR },
  camera: { flex: 1 },
  back: { position: 'absolute' },
});
