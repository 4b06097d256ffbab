/** What the feedback state holder is asked to do. */
export abstract class OpinionBlocEvent {}

/** The user tapped "提交反馈" with both fields filled in. */
export class OpinionBlocCommitEvent extends OpinionBlocEvent {
  constructor(
    /** The title exactly as typed, surrounding spaces included. */
    readonly title: string,
    /** The feedback text exactly as typed, surrounding spaces included. */
    readonly content: string,
  ) {
    super();
  }
}
