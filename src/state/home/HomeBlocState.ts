import type { InitInfo } from '../../model/InitInfo';

/** Where the home portal stands. */
export abstract class HomeBlocState {}

/** Nothing requested yet. */
export class HomeBlocUnInitializedState extends HomeBlocState {}

/** The portal's lists are being loaded; the page shows its refresh indicator. */
export class HomeBlocLoagingState extends HomeBlocState {}

/** The e-card page's address is being fetched; the page shows the loading overlay. */
export class HomeBlocECardLoagingState extends HomeBlocState {}

/** Lists to show, from the cache or from the service. An absent list leaves the page's as it is. */
export class HomeBlocSuccessState extends HomeBlocState {
  constructor(readonly initInfo: InitInfo) {
    super();
  }
}

/** The e-card page can be opened at `url`; a blank address opens nothing. */
export class HomeBlocQueryCardSuccessState extends HomeBlocState {
  constructor(readonly url: string) {
    super();
  }
}

/**
 * A request did not succeed. The request pipeline has already told the user, so the message is
 * empty and the page keeps what it showed.
 */
export class HomeBlocFailedState extends HomeBlocState {
  constructor(readonly message: string = '') {
    super();
  }
}
