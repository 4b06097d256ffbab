import { ScreenUtil } from './ScreenUtil';

describe('ScreenUtil', () => {
  it.each([
    // width, height, fontScale, w(1080), h(1920), sp(54)
    [360, 640, 1, 360, 640, 18],
    [540, 960, 1.5, 540, 960, 18],
    [1080, 2340, 2, 1080, 2340, 27],
  ])(
    'scales a %p × %p screen at text scale %p',
    (width, height, fontScale, fullWidth, fullHeight, font) => {
      ScreenUtil.init({ width, height, fontScale });
      expect(ScreenUtil.w(1080)).toBeCloseTo(fullWidth);
      expect(ScreenUtil.h(1920)).toBeCloseTo(fullHeight);
      expect(ScreenUtil.sp(54)).toBeCloseTo(font);
    },
  );

  it('keeps the last good size when a layout pass reports nothing yet', () => {
    ScreenUtil.init({ width: 360, height: 640, fontScale: 1 });
    ScreenUtil.init({ width: 0, height: 0, fontScale: 1 });
    expect(ScreenUtil.w(540)).toBeCloseTo(180);
  });
});
