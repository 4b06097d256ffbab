/** What the voice page's state holder is asked to do. */
export abstract class AudioBlocEvent {}

/** Look up the colleagues of this name (the name the voice service understood in a call). */
export class AudioBlocQueryUserByNameEvent extends AudioBlocEvent {
  constructor(readonly name: string) {
    super();
  }
}

/**
 * The contact dialog of the last lookup was closed and the page stays open: a later call may
 * look someone up again.
 */
export class AudioBlocContactDialogClosedEvent extends AudioBlocEvent {}
