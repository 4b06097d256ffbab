import { MessagesReq } from '../../model/MessagesReq';

/** What the messages list asks its state holder to load. */
export abstract class MessagesBlocEvent {}

/** Load the first page again (pull-down, and the list's first display). */
export class MessagesBlocRefreshPushListEvent extends MessagesBlocEvent {
  constructor(readonly size: number = MessagesReq.pageSize) {
    super();
  }
}

/** Load the page numbered `start` (pull-up). */
export class MessagesBlocMorePushListEvent extends MessagesBlocEvent {
  constructor(
    readonly start: number,
    readonly size: number = MessagesReq.pageSize,
  ) {
    super();
  }
}
