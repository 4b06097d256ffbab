/** How a page enters and leaves the screen. */
export enum TransitionType {
  native = 'native',
  nativeModal = 'nativeModal',
  inFromLeft = 'inFromLeft',
  inFromTop = 'inFromTop',
  inFromRight = 'inFromRight',
  inFromBottom = 'inFromBottom',
  fadeIn = 'fadeIn',
  custom = 'custom',
  material = 'material',
  materialFullScreenDialog = 'materialFullScreenDialog',
  cupertino = 'cupertino',
  cupertinoFullScreenDialog = 'cupertinoFullScreenDialog',
  /** Shown at once, without any animation. */
  none = 'none',
}
