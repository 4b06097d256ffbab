import type { User } from '../../model/User';

/** Where the voice page's colleague lookup stands. */
export abstract class AudioBlocState {}

/** No lookup yet, or the last one is over (its dialog closed). */
export class AudioBlocUnInitializedState extends AudioBlocState {}

/** A lookup is on its way to the service. */
export class AudioBlocLoagingState extends AudioBlocState {}

/** The colleagues found, in the service's order; the list may be empty. */
export class AudioBlocQueryUserByNameSuccessState extends AudioBlocState {
  constructor(readonly users: readonly User[]) {
    super();
  }
}

/** The lookup failed; `msg` is for the user when it is not blank. */
export class AudioBlocFailedState extends AudioBlocState {
  constructor(readonly msg: string) {
    super();
  }
}
