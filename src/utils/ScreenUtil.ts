/**
 * The screen-size adapter. Screens are laid out in design units of a 1080 × 1920 design;
 * the adapter scales them to the device: widths by screen width ÷ 1080, heights by screen
 * height ÷ 1920, font sizes by screen width ÷ 1080 divided by the system text scale, so the
 * system's text-size setting has no net effect on the app's texts.
 */

export const DESIGN_WIDTH = 1080;
export const DESIGN_HEIGHT = 1920;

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

  /** Called on each layout pass of the root with the layout's size. */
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
