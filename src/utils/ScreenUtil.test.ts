import { appColumn, ScreenUtil } from './ScreenUtil';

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

describe('appColumn', () => {
  it.each([
    // window width × height, the column's left edge and width
    [320, 568, 0, 320],
    [390, 844, 0, 390],
    [430, 932, 0, 430],
    [1280, 800, 425, 430],
    [1920, 1080, 745, 430],
    [431, 700, 0.5, 430],
  ])(
    'in a %p × %p window lays the app out from x %p, %p wide',
    (width, height, left, columnWidth) => {
      expect(appColumn({ width, height })).toEqual({ left, width: columnWidth, height });
    },
  );
});
