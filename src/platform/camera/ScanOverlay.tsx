import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import type { QRScanOverlay } from './types';

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/** The side of the cut-out that fits an area of `width` × `height` with its corner marks. */
export function cutOutSideFor(overlay: QRScanOverlay, width: number, height: number): number {
  const room = Math.min(width, height) - 2 * overlay.borderWidth;
  return Math.max(0, Math.min(overlay.cutOutSize, room));
}

/**
 * A square cut-out in the middle of the area, everything around it darkened, and a corner mark
 * just outside each of its corners. The whole overlay is one picture for screen readers and
 * lets every touch through.
 */
export function ScanOverlay({
  overlay,
  accessibilityLabel,
}: {
  overlay: QRScanOverlay;
  accessibilityLabel: string;
}) {
  const [side, setSide] = useState(overlay.cutOutSize);
  const shade = { backgroundColor: overlay.overlayColor };

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    setSide(cutOutSideFor(overlay, nativeEvent.layout.width, nativeEvent.layout.height));
  };

  return (
    <View
      style={[StyleSheet.absoluteFill, styles.passThrough]}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      <View style={[styles.grow, shade]} />
      <View style={[styles.row, { height: side }]}>
        <View style={[styles.grow, shade]} />
        <View style={{ width: side, height: side }} testID="qr-cut-out" />
        <View style={[styles.grow, shade]} />
      </View>
      <View style={[styles.grow, shade]} />
      {/* Drawn last, over the shade that they reach into. */}
      <View style={[StyleSheet.absoluteFill, styles.centred]}>
        <View style={{ width: side, height: side }}>
          {CORNERS.map((corner) => (
            <View key={corner} style={cornerMarkStyle(corner, overlay)} />
          ))}
        </View>
      </View>
    </View>
  );
}

function cornerMarkStyle(corner: Corner, overlay: QRScanOverlay): ViewStyle {
  const { borderColor, borderWidth: width, borderLength: length, borderRadius: radius } = overlay;
  const top = corner === 'topLeft' || corner === 'topRight';
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const rounding: Record<Corner, ViewStyle> = {
    topLeft: { borderTopLeftRadius: radius },
    topRight: { borderTopRightRadius: radius },
    bottomLeft: { borderBottomLeftRadius: radius },
    bottomRight: { borderBottomRightRadius: radius },
  };
  return {
    position: 'absolute',
    width: length,
    height: length,
    borderColor,
    ...(top
      ? { top: -width, borderTopWidth: width }
      : { bottom: -width, borderBottomWidth: width }),
    ...(left
      ? { left: -width, borderLeftWidth: width }
      : { right: -width, borderRightWidth: width }),
    ...rounding[corner],
  };
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
  grow: { flex: 1 },
  row: { flexDirection: 'row' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
