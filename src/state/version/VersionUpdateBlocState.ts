import type { VersionUpdateResponse } from '../../model/VersionUpdateResponse';

/** Where the version check stands. */
export abstract class VersionUpdateBlocState {}

/** No check asked for yet. */
export class VersionUpdateBlocUnInitializedState extends VersionUpdateBlocState {}

/** A check is running. */
export class VersionUpdateBlocLoagingState extends VersionUpdateBlocState {}

/** The service answered the check. */
export class VersionUpdateBlocSuccessState extends VersionUpdateBlocState {
  constructor(readonly response: VersionUpdateResponse) {
    super();
  }
}

/**
 * The check did not succeed. The message is always empty: the request pipeline has already told
 * the user whatever there was to tell.
 */
export class VersionUpdateBlocFailedState extends VersionUpdateBlocState {
  readonly message = '';
}
