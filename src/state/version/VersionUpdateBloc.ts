import { HttpResultEnum } from '../../enum/HttpResultEnum';
import { VersionUpdateResponse } from '../../model/VersionUpdateResponse';
import { VersionUpdateRespository } from '../../repositories/VersionUpdateRespository';
import { Bloc } from '../Bloc';

import { VersionUpdateQueryBlocEvent, type VersionUpdateBlocEvent } from './VersionUpdateBlocEvent';
import {
  VersionUpdateBlocFailedState,
  VersionUpdateBlocLoagingState,
  VersionUpdateBlocSuccessState,
  VersionUpdateBlocUnInitializedState,
  type VersionUpdateBlocState,
} from './VersionUpdateBlocState';

/**
 * Asks the service whether a newer version of the app exists. Every check ends in
 * `VersionUpdateBlocSuccessState` or `VersionUpdateBlocFailedState`, so the version page can
 * always hide its overlay.
 */
export class VersionUpdateBloc extends Bloc<VersionUpdateBlocEvent, VersionUpdateBlocState> {
  constructor() {
    super(new VersionUpdateBlocUnInitializedState());
  }

  /** A tap while a check runs starts no second check and raises no second prompt. */
  protected override ignoresOnArrival(): boolean {
    return this.hasWaitingEvents || this.state instanceof VersionUpdateBlocLoagingState;
  }

  protected async *mapEventToState(
    event: VersionUpdateBlocEvent,
  ): AsyncIterable<VersionUpdateBlocState> {
    if (!(event instanceof VersionUpdateQueryBlocEvent)) return;
    if (this.state instanceof VersionUpdateBlocLoagingState) return;
    yield new VersionUpdateBlocLoagingState();

    const response = await checkForUpdate();
    yield response !== null
      ? new VersionUpdateBlocSuccessState(response)
      : new VersionUpdateBlocFailedState();
  }
}

/**
 * The service's upgrade decision, or null when there is none to act on: the call failed (the
 * pipeline has told the user), or its data is no upgrade decision (not an object, a member of
 * the wrong type, or no "needUpdate" at all). The last two are written to the console log.
 */
async function checkForUpdate(): Promise<VersionUpdateResponse | null> {
  try {
    const result = await VersionUpdateRespository.query();
    if (result.httpResult !== HttpResultEnum.success) return null;
    const response = VersionUpdateResponse.fromJson(result.data);
    if (response.needUpdate === null) {
      console.log('The upgrade answer does not say whether an update is needed');
      return null;
    }
    return response;
  } catch (error) {
    console.log('The upgrade answer could not be read:', error);
    return null;
  }
}
