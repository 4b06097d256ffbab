/** What the me view's state holder is asked to do. */
export abstract class MeBlocEvent {}

/** Load the e-card balance: the page's first show, and each refresh of its list. */
export class MeBlocQueryEvent extends MeBlocEvent {}

/** Fetch the address of the e-card payment-code page ("二维码"). */
export class MeBlocQueryQRCodeEvent extends MeBlocEvent {}

/** Fetch the address of the e-card account page ("一卡通"). */
export class MeBlocQueryHomeEvent extends MeBlocEvent {}
