import type { MessagesReponse } from '../../model/MessagesReponse';

/** Where the loading of the messages list stands. */
export abstract class MessagesBlocState {}

/** Nothing loaded yet. */
export class MessagesBlocUnInitializedState extends MessagesBlocState {}

/** The first page is being loaded. */
export class MessagesBlocRefreshLoagingState extends MessagesBlocState {}

/** A further page is being loaded. */
export class MessagesBlocMoreLoagingState extends MessagesBlocState {}

/** The first page arrived; the service may have sent no page at all. */
export class MessagesBlocRefreshPushListSuccessState extends MessagesBlocState {
  constructor(readonly response: MessagesReponse | null) {
    super();
  }
}

/** A further page arrived; the service may have sent no page at all. */
export class MessagesBlocMorePushListSuccessState extends MessagesBlocState {
  constructor(readonly response: MessagesReponse | null) {
    super();
  }
}

/**
 * A page, the first or a further one, could not be loaded. The message is always empty: the
 * request pipeline has already told the user whatever there was to tell.
 */
export class MessagesBlocMoreFailedState extends MessagesBlocState {
  readonly msg = '';
}
