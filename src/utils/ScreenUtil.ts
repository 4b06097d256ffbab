/**
 * The screen-size adapter. Screens are laid out in design units of a 1080 × 1920 design;
 * the adapter scales them to the device: widths by screen width ÷ 1080, heights by screen
 * height ÷ 1920, font sizes by screen width ÷ 1080 divided by the system text scale, so the
 * system's text-size setting has no net effect on the app's texts. The "screen" is the app's
 * column (`appColumn`): the whole window on a phone, a phone-wide part of a wider window.
 */

export const DESIGN_WIDTH = 1080;
export const DESIGN_HEIGHT = 1920;

/** The width of a large phone: a wider window shows the app in a column this wide. */
export const PHONE_COLUMN_WIDTH = 430;

/** Where the app is drawn inside its window, in the window's logical pixels. */
export interface AppColumn {
  /** The column's distance from the window's left edge. */
  left: number;
  width: number;
  height: number;
}

/**
 * The app's column in a window of this size: the whole window on a phone; in a wider window
 * (a desktop browser, a tablet, a phone turned sideways) a phone-wide column of the window's
 * full height, centred, with the rest of the window left plain.
 */
export function appColumn(window: { width: number; height: number }): AppColumn {
  const width = Math.min(window.width, PHONE_COLUMN_WIDTH);
  return { left: (window.width - width) / 2, width, height: window.height };
}

export interface ScreenMetrics {
  width: number;
  height: number;
  /** The system's text scale factor (1 = normal). */
  fontScale: number;
}

export class ScreenUtil {
  private static metrics: ScreenMetrics = {
    width: DESIGN_WIDTH,
    height: DESIGN_HEIGHT,
    fontScale: 1,
  };

  /** Called on each layout pass of the root with the size of the app's column. */
  static init(metrics: ScreenMetrics): void {
    if (metrics.width > 0 && metrics.height > 0) {
      ScreenUtil.metrics = { ...metrics, fontScale: metrics.fontScale > 0 ? metrics.fontScale : 1 };
    }
  }

  static get screenWidth(): number {
    return ScreenUtil.metrics.width;
  }

  static get screenHeight(): number {
    return ScreenUtil.metrics.height;
  }

  /** A horizontal length in design units. */
  static w(designUnits: number): number {
    return (designUnits * ScreenUtil.metrics.width) / DESIGN_WIDTH;
  }

  /** A vertical length in design units. */
  static h(designUnits: number): number {
    return (designUnits * ScreenUtil.metrics.height) / DESIGN_HEIGHT;
  }

  /** A font size in design units. */
  static sp(designUnits: number): number {
    return (designUnits * ScreenUtil.metrics.width) / DESIGN_WIDTH / ScreenUtil.metrics.fontScale;
  }
}
