import { HttpResultEnum } from '../../enum/HttpResultEnum';
import { User } from '../../model/User';
import { UserRespository } from '../../repositories/UserRespository';
import { Bloc } from '../Bloc';

import {
  AudioBlocContactDialogClosedEvent,
  AudioBlocQueryUserByNameEvent,
  type AudioBlocEvent,
} from './AudioBlocEvent';
import {
  AudioBlocFailedState,
  AudioBlocLoagingState,
  AudioBlocQueryUserByNameSuccessState,
  AudioBlocUnInitializedState,
  type AudioBlocState,
} from './AudioBlocState';

export const BLANK_NAME_MESSAGE = '名字异常，无法查询';
export const LOOKUP_FAULT_MESSAGE = '系统异常';

const isBlank = (text: string) => text.trim() === '';

/**
 * Looks up the colleagues that a spoken call names. One lookup at a time: from the moment a
 * lookup is asked for until its answer has been handled (the contact dialog it leads to closed,
 * or its failure shown), further lookups are ignored, so a second "call" result neither sends a
 * second request nor opens a second dialog.
 */
export class AudioBloc extends Bloc<AudioBlocEvent, AudioBlocState> {
  /** A lookup has been taken on and its outcome is not over yet. */
  private lookupOpen = false;

  constructor() {
    super(new AudioBlocUnInitializedState());
  }

  /** Events are queued; the guard is decided here, when the event arrives. */
  override add(event: AudioBlocEvent): void {
    if (event instanceof AudioBlocQueryUserByNameEvent) {
      if (this.lookupOpen || this.state instanceof AudioBlocLoagingState) {
        console.log('A colleague lookup is still open: this one is ignored');
        return;
      }
      this.lookupOpen = true;
    } else if (event instanceof AudioBlocContactDialogClosedEvent) {
      this.lookupOpen = false;
    }
    super.add(event);
  }

  protected async *mapEventToState(event: AudioBlocEvent): AsyncIterable<AudioBlocState> {
    if (event instanceof AudioBlocContactDialogClosedEvent) {
      yield new AudioBlocUnInitializedState();
      return;
    }
    if (!(event instanceof AudioBlocQueryUserByNameEvent)) return;
    yield new AudioBlocLoagingState();
    const outcome = await this.lookUp(event.name);
    // A failure leads to no dialog: the lookup is over once it is shown.
    if (outcome instanceof AudioBlocFailedState) this.lookupOpen = false;
    yield outcome;
  }

  private async lookUp(name: string): Promise<AudioBlocState> {
    try {
      if (isBlank(name)) return new AudioBlocFailedState(BLANK_NAME_MESSAGE);
      const result = await UserRespository.getUsersByPinYin(name);
      if (result.httpResult !== HttpResultEnum.success) return new AudioBlocFailedState('');
      if (!Array.isArray(result.data)) {
        throw new TypeError('the user list is not a JSON array');
      }
      return new AudioBlocQueryUserByNameSuccessState(
        result.data.map((json) => User.fromJson(json)),
      );
    } catch (error) {
      console.log('Looking the colleague up failed:', error);
      return new AudioBlocFailedState(LOOKUP_FAULT_MESSAGE);
    }
  }
}
