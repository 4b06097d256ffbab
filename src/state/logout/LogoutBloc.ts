import { resetSession } from '../../app/resetSession';
import { HttpResultEnum } from '../../enum/HttpResultEnum';
import { LoginRepository } from '../../repositories/LoginRepository';
import { Bloc } from '../Bloc';

import { LogoutBlocQueryEvent, type LogoutBlocEvent } from './LogoutBlocEvent';
import {
  LogoutBlocFailedState,
  LogoutBlocLoagingState,
  LogoutBlocSuccessState,
  LogoutBlocUnInitializedState,
  type LogoutBlocState,
} from './LogoutBlocState';

/**
 * Signs the user out: tells the server, then resets the local session whatever the server
 * answered, and always ends in `LogoutBlocSuccessState` or `LogoutBlocFailedState`, so the
 * settings screen can hide its overlay and open the login screen.
 */
export class LogoutBloc extends Bloc<LogoutBlocEvent, LogoutBlocState> {
  constructor() {
    super(new LogoutBlocUnInitializedState());
  }

  /** A second confirmation while signing out sends no second request and resets nothing twice. */
  protected override ignoresOnArrival(): boolean {
    return this.hasWaitingEvents || this.state instanceof LogoutBlocLoagingState;
  }

  protected async *mapEventToState(event: LogoutBlocEvent): AsyncIterable<LogoutBlocState> {
    if (!(event instanceof LogoutBlocQueryEvent)) return;
    if (this.state instanceof LogoutBlocLoagingState) return;
    yield new LogoutBlocLoagingState();

    let confirmed = false;
    try {
      confirmed = (await LoginRepository.logout()).httpResult === HttpResultEnum.success;
    } catch (error) {
      // The pipeline turns every failure into a result; this guards the state holder anyway.
      console.log('Sign-out request failed:', error);
    }
    try {
      await resetSession();
    } catch (error) {
      console.log('Session reset failed:', error);
    }

    yield confirmed ? new LogoutBlocSuccessState() : new LogoutBlocFailedState();
  }
}
