import type { MeResponse } from '../../model/MeResponse';

/** Where the me view's requests stand. */
export abstract class MeBlocState {}

/** Nothing asked for yet. */
export class MeBlocUnInitializedState extends MeBlocState {}

/** The balance is being loaded; the page shows its refresh indicator. */
export class MeBlocLoagingState extends MeBlocState {}

/** An e-card page address is being fetched; the page shows the loading overlay. */
export class MeBlocQueryLoagingState extends MeBlocState {}

/** The balance has arrived. */
export class MeBlocSuccessState extends MeBlocState {
  constructor(readonly response: MeResponse) {
    super();
  }
}

/** The address of the e-card payment-code page; the page opens it unless it is blank. */
export class MeBlocQRCodeSuccessState extends MeBlocState {
  constructor(readonly url: string) {
    super();
  }
}

/** The address of the e-card account page; the page opens it unless it is blank. */
export class MeBlocHomeSuccessState extends MeBlocState {
  constructor(readonly url: string) {
    super();
  }
}

/**
 * A request did not succeed. The message is always empty: the request pipeline has already told
 * the user whatever there was to tell.
 */
export class MeBlocFailedState extends MeBlocState {
  readonly message = '';
}
