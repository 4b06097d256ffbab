/** Where the feedback form's submission stands. */
export abstract class OpinionBlocState {}

/** Nothing submitted yet. */
export class OpinionBlocUnInitializedState extends OpinionBlocState {}

/** The feedback is on its way to the service. */
export class OpinionBlocLoagingState extends OpinionBlocState {}

/**
 * The submission was refused or failed; the form keeps its texts for another try. `msg` is for
 * the user when it is not blank. It is empty after a failed request: the request pipeline has
 * already told the user why.
 */
export class OpinionBlocCommitFailedState extends OpinionBlocState {
  constructor(readonly msg: string) {
    super();
  }
}

/** The service accepted the feedback. */
export class OpinionBlocCommitSuccessState extends OpinionBlocState {}
