import { Application } from '../app/Application';
import { NewMessagesBadgeBloc } from '../state/badge/NewMessagesBadgeBloc';
import {
  NewMessagesBadgeBlocQueryEvent,
  NewMessagesBadgeBlocSeenEvent,
} from '../state/badge/NewMessagesBadgeBlocEvent';
import type { NewMessagesBadgeBlocState } from '../state/badge/NewMessagesBadgeBlocState';
import { MessagesBlocRefreshPushListSuccessState } from '../state/messages/MessagesBlocState';
import type { MessagesBlocState } from '../state/messages/MessagesBlocState';
import { useBlocListener, useBlocState, type StateSource } from '../state/useBloc';

/** The count in `state` if it is the signed-in user's, else none. */
export function countShownFor(state: NewMessagesBadgeBlocState): number {
  const userCode = Application.user?.code ?? null;
  return userCode !== null && state.userCode === userCode ? state.count : 0;
}

/** The signed-in user's number of new messages, for a badge; the screen redraws as it changes. */
export function useNewMessagesBadge(): number {
  return countShownFor(useBlocState(NewMessagesBadgeBloc.getInstance()));
}

/** Counts the signed-in user's new messages again (the home portal, as it loads). */
export function queryNewMessages(): void {
  NewMessagesBadgeBloc.getInstance().add(new NewMessagesBadgeBlocQueryEvent());
}

/**
 * For the messages screen: every first page it shows counts as seen, and clears the badge. A
 * first page that fails to load leaves the badge as it was: the user has seen nothing new.
 */
export function useMessagesSeen(messages: StateSource<MessagesBlocState>): void {
  useBlocListener(messages, (state) => {
    if (state instanceof MessagesBlocRefreshPushListSuccessState) {
      NewMessagesBadgeBloc.getInstance().add(
        new NewMessagesBadgeBlocSeenEvent(state.response?.list ?? []),
      );
    }
  });
}
