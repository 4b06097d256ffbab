import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { THEME_COLOR } from '../../utils/constants';

import type { PullDownRefreshControlProps } from './PullDownRefreshControlProps';
import { PullDownTracker, TRIGGER_DISTANCE } from './PullDownTracker';

const DISC_SIZE = 40;
/** Where the indicator rests while a refresh runs, below the offset it is given. */
const RESTING_TOP = 16;

/**
 * The pull-down indicator of a scrolled page in the browser, which has none of its own: a
 * circular indicator drawn in front of the page. Dragging the page down from its top, by touch or
 * with the mouse, pulls the indicator in; letting go far enough calls `onRefresh`
 * (`PullDownTracker` tells a pull from taps, scrolls and sideways swipes). Only a pull does;
 * showing a refresh that the screen started itself is a matter of `refreshing` alone.
 *
 * The scroll view hands the control its own style and itself as the only child.
 */
export function PullDownRefreshControl({
  refreshing,
  onRefresh,
  progressViewOffset = 0,
  style,
  children,
}: PullDownRefreshControlProps) {
  const host = useRef<View>(null);
  const [distance, setDistance] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  useEffect(() => {
    // In the browser a view's handle is its element.
    const element: unknown = host.current;
    if (!(element instanceof HTMLElement)) return undefined;
    const tracker = new PullDownTracker();
    const scrollTop = () => element.firstElementChild?.scrollTop ?? 0;

    const begin = (x: number, y: number) =>
      tracker.begin(x, y, scrollTop(), latest.current.refreshing);
    const move = (x: number, y: number, event: Event) => {
      const pull = tracker.move(x, y, scrollTop());
      setDistance(pull.distance);
      if (!pull.claim) return;
      if (event.cancelable) event.preventDefault();
      // A mouse drag starts selecting text before it shows itself to be a pull: the pull
      // selects nothing.
      window.getSelection()?.removeAllRanges();
    };
    const end = (cancelled: boolean) => {
      setDistance(0);
      if (tracker.end(cancelled)) latest.current.onRefresh();
    };
    // The release of a pull is no tap on the control under the pointer.
    const swallowClick = (event: MouseEvent) => {
      if (!tracker.takeClick()) return;
      event.stopPropagation();
      event.preventDefault();
    };

    const onTouchStart = (event: TouchEvent) =>
      begin(event.touches[0].clientX, event.touches[0].clientY);
    const onTouchMove = (event: TouchEvent) =>
      move(event.touches[0].clientX, event.touches[0].clientY, event);
    const onTouchEnd = () => end(false);
    const onTouchCancel = () => end(true);
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientX, event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientX, event.clientY, event);
    const onMouseUp = () => end(false);

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchCancel);
    element.addEventListener('mousedown', onMouseDown);
    element.addEventListener('click', swallowClick, true);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchCancel);
      element.removeEventListener('mousedown', onMouseDown);
      element.removeEventListener('click', swallowClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  const shown = refreshing || distance > 0;
  const top = progressViewOffset + (refreshing ? RESTING_TOP : distance - DISC_SIZE);

  return (
    <View ref={host} style={[style, styles.host]}>
      {children}
      {shown ? (
        <View
          style={[styles.disc, { top, opacity: refreshing ? 1 : distance / TRIGGER_DISTANCE }]}
          accessibilityRole="progressbar"
          accessibilityLabel={refreshing ? '正在刷新' : '下拉刷新'}
        >
          <ActivityIndicator
            size="small"
            color={THEME_COLOR}
            animating={refreshing || distance >= TRIGGER_DISTANCE}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'relative', overflow: 'hidden' },
  disc: {
    position: 'absolute',
    left: '50%',
    marginLeft: -DISC_SIZE / 2,
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
