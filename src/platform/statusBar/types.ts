export interface StatusBarStyle {
  /** Makes the Android status bar fully transparent; other settings stay at the defaults. */
  makeStatusBarTransparent(): void;
}
