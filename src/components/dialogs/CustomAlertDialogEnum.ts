/** How the confirmation dialog was closed. */
export enum CustomAlertDialogEnum {
  /** The user tapped "取消". */
  cancel = 'cancel',
  /** The user tapped "确定", after the confirm callback ran. */
  confirm = 'confirm',
}
