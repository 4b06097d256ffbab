import { HttpResultEnum } from '../../enum/HttpResultEnum';
import { MessagesReponse } from '../../model/MessagesReponse';
import { MessagesReq } from '../../model/MessagesReq';
import { MessageRespository } from '../../repositories/MessageRespository';
import { Bloc } from '../Bloc';

import {
  MessagesBlocMorePushListEvent,
  MessagesBlocRefreshPushListEvent,
  type MessagesBlocEvent,
} from './MessagesBlocEvent';
import {
  MessagesBlocMoreFailedState,
  MessagesBlocMoreLoagingState,
  MessagesBlocMorePushListSuccessState,
  MessagesBlocRefreshLoagingState,
  MessagesBlocRefreshPushListSuccessState,
  MessagesBlocUnInitializedState,
  type MessagesBlocState,
} from './MessagesBlocState';

/** What one answer of the service gave: a page (or none), or nothing usable. */
type PageAnswer = { page: MessagesReponse | null } | null;

/**
 * Loads the pages of the user's work messages: page 0 on a refresh, the asked-for page on a
 * load-more. Every request ends in a success state or `MessagesBlocMoreFailedState`, so the
 * list can always end its indicator. An event whose turn comes while a page is loading is
 * ignored.
 */
export class MessagesBloc extends Bloc<MessagesBlocEvent, MessagesBlocState> {
  constructor() {
    super(new MessagesBlocUnInitializedState());
  }

  protected async *mapEventToState(event: MessagesBlocEvent): AsyncIterable<MessagesBlocState> {
    if (
      this.state instanceof MessagesBlocRefreshLoagingState ||
      this.state instanceof MessagesBlocMoreLoagingState
    ) {
      return;
    }
    if (event instanceof MessagesBlocRefreshPushListEvent) {
      yield new MessagesBlocRefreshLoagingState();
      const answer = await loadPage(0);
      yield answer === null
        ? new MessagesBlocMoreFailedState()
        : new MessagesBlocRefreshPushListSuccessState(answer.page);
    } else if (event instanceof MessagesBlocMorePushListEvent) {
      yield new MessagesBlocMoreLoagingState();
      const answer = await loadPage(event.start);
      yield answer === null
        ? new MessagesBlocMoreFailedState()
        : new MessagesBlocMorePushListSuccessState(answer.page);
    }
  }
}

/**
 * One page from the service. Null when the call failed (the pipeline has told the user) or its
 * data is no page of messages (written to the console log): either way the list treats it as a
 * failed request and stays as it was.
 */
async function loadPage(start: number): Promise<PageAnswer> {
  try {
    const result = await MessageRespository.pushList(new MessagesReq(start));
    if (result.httpResult !== HttpResultEnum.success) return null;
    if (result.data === null || result.data === undefined) return { page: null };
    return { page: MessagesReponse.fromJson(result.data) };
  } catch (error) {
    console.log('The page of messages could not be read:', error);
    return null;
  }
}
