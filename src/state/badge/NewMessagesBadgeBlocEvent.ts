import type { Message } from '../../model/Message';

export abstract class NewMessagesBadgeBlocEvent {}

/** Counts the signed-in user's new messages again, from the first page of the list. */
export class NewMessagesBadgeBlocQueryEvent extends NewMessagesBadgeBlocEvent {}

/** The messages screen has shown the signed-in user this first page of the list. */
export class NewMessagesBadgeBlocSeenEvent extends NewMessagesBadgeBlocEvent {
  constructor(readonly messages: readonly Message[]) {
    super();
  }
}
