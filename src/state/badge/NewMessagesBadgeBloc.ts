import { Application } from '../../app/Application';
import { countNewMessages } from '../../badge/newMessagesBadge';
import { getMessagesSeenAt, putMessagesSeen } from '../../badge/messagesSeenAt';
import { HttpResultEnum } from '../../enum/HttpResultEnum';
import type { Message } from '../../model/Message';
import { MessagesReponse } from '../../model/MessagesReponse';
import { MessagesReq } from '../../model/MessagesReq';
import { MessageRespository } from '../../repositories/MessageRespository';
import { Bloc } from '../Bloc';

import {
  NewMessagesBadgeBlocQueryEvent,
  NewMessagesBadgeBlocSeenEvent,
  type NewMessagesBadgeBlocEvent,
} from './NewMessagesBadgeBlocEvent';
import {
  NewMessagesBadgeBlocFailedState,
  NewMessagesBadgeBlocLoagingState,
  NewMessagesBadgeBlocSuccessState,
  NewMessagesBadgeBlocUnInitializedState,
  type NewMessagesBadgeBlocState,
} from './NewMessagesBadgeBlocState';

/**
 * The first page the badge counts in. Larger than the list's own pages, so the count is exact
 * up to 99 and "99+" means what it says: a full page of new messages is at least 100.
 */
export const BADGE_PAGE_SIZE = 100;

/** The signed-in user's staff number; null when no one is signed in. */
function signedInCode(): string | null {
  const code = Application.user?.code ?? null;
  return code === null || code.trim() === '' ? null : code;
}

/**
 * The number of new messages shown on the home portal's "消息" and the me view's "我的消息".
 *
 * A message is new when it is newer than the newest message the user was shown on the first
 * page of the messages screen. Both times are the service's: the phone's clock never takes
 * part, so a phone whose clock is wrong counts as well as any. A user who never opened the
 * messages screen has every message of the page as new.
 *
 * One for the whole app (the portal, the me view and the messages screen share it). Events are
 * handled one after another, so a count that was under way when the messages screen was opened
 * is finished before the visit clears it, never after.
 */
export class NewMessagesBadgeBloc extends Bloc<
  NewMessagesBadgeBlocEvent,
  NewMessagesBadgeBlocState
> {
  private static _instance: NewMessagesBadgeBloc | null = null;

  constructor() {
    super(new NewMessagesBadgeBlocUnInitializedState());
  }

  static getInstance(): NewMessagesBadgeBloc {
    return NewMessagesBadgeBloc._getInstance();
  }

  private static _getInstance(): NewMessagesBadgeBloc {
    NewMessagesBadgeBloc._instance ??= new NewMessagesBadgeBloc();
    return NewMessagesBadgeBloc._instance;
  }

  /** Whose messages the count under way is counting. */
  private countingFor: string | null = null;

  /**
   * A count asked for while one for the same user is under way is that one. One for someone
   * else (signed in while the last user's count was still under way) waits its turn.
   */
  protected override ignoresOnArrival(event: NewMessagesBadgeBlocEvent): boolean {
    return (
      event instanceof NewMessagesBadgeBlocQueryEvent &&
      this.state instanceof NewMessagesBadgeBlocLoagingState &&
      this.countingFor === signedInCode()
    );
  }

  protected async *mapEventToState(
    event: NewMessagesBadgeBlocEvent,
  ): AsyncIterable<NewMessagesBadgeBlocState> {
    const userCode = signedInCode();
    if (userCode === null) return;
    const { userCode: shownFor, count: shown } = this.state;

    if (event instanceof NewMessagesBadgeBlocQueryEvent) {
      this.countingFor = userCode;
      yield new NewMessagesBadgeBlocLoagingState(shownFor, shown);
      const count = await countFor(userCode);
      this.countingFor = null;
      yield count === null
        ? new NewMessagesBadgeBlocFailedState(shownFor, shown)
        : new NewMessagesBadgeBlocSuccessState(userCode, count);
    } else if (event instanceof NewMessagesBadgeBlocSeenEvent) {
      try {
        await putMessagesSeen(userCode, event.messages);
      } catch (error) {
        // Cleared for now all the same: the user has just seen the list.
        console.log('The time of the messages seen could not be stored:', error);
      }
      yield new NewMessagesBadgeBlocSuccessState(userCode, 0);
    }
  }
}

/**
 * The number of new messages of `userCode`; null when the first page or the time last seen
 * could not be read (the pipeline has told the user about a failed call).
 */
async function countFor(userCode: string): Promise<number | null> {
  try {
    const result = await MessageRespository.pushList(new MessagesReq(0, BADGE_PAGE_SIZE));
    if (result.httpResult !== HttpResultEnum.success) return null;
    const list: readonly Message[] =
      result.data === null || result.data === undefined
        ? []
        : (MessagesReponse.fromJson(result.data).list ?? []);
    return countNewMessages(list, await getMessagesSeenAt(userCode));
  } catch (error) {
    console.log('The new messages could not be counted:', error);
    return null;
  }
}
