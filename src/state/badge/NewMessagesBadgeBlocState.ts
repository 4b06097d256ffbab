/**
 * Where the badge stands. Every state carries the count of the user it was counted for, so a
 * load or a failed one keeps the badge as it was, and a screen shows it only for that user.
 */
export abstract class NewMessagesBadgeBlocState {
  constructor(
    /** The staff number the count belongs to; null before anything was counted. */
    readonly userCode: string | null = null,
    /** Messages newer than the newest the user has seen on the messages screen. */
    readonly count: number = 0,
  ) {}
}

/** Nothing counted yet. */
export class NewMessagesBadgeBlocUnInitializedState extends NewMessagesBadgeBlocState {}

/** The first page is being loaded; the badge shows what it showed before. */
export class NewMessagesBadgeBlocLoagingState extends NewMessagesBadgeBlocState {}

/** Counted, or cleared by a visit to the messages screen. */
export class NewMessagesBadgeBlocSuccessState extends NewMessagesBadgeBlocState {}

/**
 * The first page or the time last seen could not be read: the badge stays as it was, rather
 * than showing a count that may be wrong. The message is always empty.
 */
export class NewMessagesBadgeBlocFailedState extends NewMessagesBadgeBlocState {
  readonly msg = '';
}
