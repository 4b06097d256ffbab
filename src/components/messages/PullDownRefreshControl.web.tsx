import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { THEME_COLOR } from '../../utils/constants';

import type { PullDownRefreshControlProps } from './PullDownRefreshControlProps';

/** How far (in pixels, after damping) the list must be pulled before letting go refreshes. */
const TRIGGER_DISTANCE = 64;
/** The indicator follows the pull up to this far. */
const MAX_DISTANCE = 96;
/** A drag shorter than this is still a tap. */
const TAP_SLOP = 8;
const DISC_SIZE = 40;
/** Where the indicator rests while a refresh runs. */
const RESTING_TOP = 16;

/**
 * The list's pull-down indicator in the browser, which has none of its own: a circular indicator
 * drawn in front of the list. Dragging the list down from its top, by touch or with the mouse,
 * pulls the indicator in; letting go far enough calls `onRefresh`. Only a pull does; showing a
 * refresh that the screen started itself is a matter of `refreshing` alone.
 *
 * The scroll view hands the control its own style and itself as the only child.
 */
export function PullDownRefreshControl({
  refreshing,
  onRefresh,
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
    const scroller = () => element.firstElementChild;
    let startY: number | null = null;
    let pulled = 0;
    let dragged = false;

    const begin = (y: number) => {
      const list = scroller();
      if (latest.current.refreshing || list === null || list.scrollTop > 0) return;
      startY = y;
      pulled = 0;
      dragged = false;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const list = scroller();
      if (list !== null && list.scrollTop > 0) {
        startY = null;
        setDistance(0);
        return;
      }
      const dy = y - startY;
      if (dy > TAP_SLOP) dragged = true;
      pulled = dy > 0 ? Math.min(dy / 2, MAX_DISTANCE) : 0;
      setDistance(pulled);
      // Pulling at the top moves the indicator, not the page.
      if (pulled > 0 && event.cancelable) event.preventDefault();
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setDistance(0);
      if (pulled >= TRIGGER_DISTANCE) latest.current.onRefresh();
      pulled = 0;
    };
    // The release of a pull is no tap on the entry under the pointer.
    const swallowClick = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0].clientY);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0].clientY, event);
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientY, event);

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', onMouseDown);
    element.addEventListener('click', swallowClick, true);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
      element.removeEventListener('click', swallowClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  const shown = refreshing || distance > 0;
  const top = refreshing ? RESTING_TOP : distance - DISC_SIZE;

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
