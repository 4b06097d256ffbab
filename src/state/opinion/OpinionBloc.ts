import { HttpResultEnum } from '../../enum/HttpResultEnum';
import { OpinionReq } from '../../model/OpinionReq';
import { OpinionRespository } from '../../repositories/OpinionRespository';
import { Bloc } from '../Bloc';

import { isBlank } from './isBlank';
import { OpinionBlocCommitEvent, type OpinionBlocEvent } from './OpinionBlocEvent';
import {
  OpinionBlocCommitFailedState,
  OpinionBlocCommitSuccessState,
  OpinionBlocLoagingState,
  OpinionBlocUnInitializedState,
  type OpinionBlocState,
} from './OpinionBlocState';

export const BLANK_FIELD_MESSAGE = '标题或内容不能为空';

/**
 * Sends the feedback form to the service. Every submission ends in
 * `OpinionBlocCommitSuccessState` or `OpinionBlocCommitFailedState`, so the screen's overlay
 * always ends. Once the service has accepted the feedback, further submissions are ignored: the
 * same feedback is never sent twice and the page is closed only once.
 */
export class OpinionBloc extends Bloc<OpinionBlocEvent, OpinionBlocState> {
  constructor() {
    super(new OpinionBlocUnInitializedState());
  }

  protected async *mapEventToState(event: OpinionBlocEvent): AsyncIterable<OpinionBlocState> {
    if (!(event instanceof OpinionBlocCommitEvent)) return;
    if (
      this.state instanceof OpinionBlocLoagingState ||
      this.state instanceof OpinionBlocCommitSuccessState
    ) {
      return;
    }
    yield new OpinionBlocLoagingState();

    if (isBlank(event.title) || isBlank(event.content)) {
      yield new OpinionBlocCommitFailedState(BLANK_FIELD_MESSAGE);
      return;
    }

    let accepted = false;
    try {
      // Sent as typed: neither text is trimmed.
      const result = await OpinionRespository.commit(new OpinionReq(event.content, event.title));
      accepted = result.httpResult === HttpResultEnum.success;
    } catch (error) {
      // The pipeline answers every failure with a result; this is a fault of our own, and the
      // user may simply submit again.
      console.log('Sending the feedback failed:', error);
    }
    yield accepted ? new OpinionBlocCommitSuccessState() : new OpinionBlocCommitFailedState('');
  }
}
