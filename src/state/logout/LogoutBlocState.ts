/** Where the sign-out stands. */
export abstract class LogoutBlocState {}

/** Nothing requested yet. */
export class LogoutBlocUnInitializedState extends LogoutBlocState {}

/** The sign-out request is under way. */
export class LogoutBlocLoagingState extends LogoutBlocState {}

/** The server confirmed the sign-out; the local session has been reset. */
export class LogoutBlocSuccessState extends LogoutBlocState {}

/** The server did not confirm the sign-out; the local session has been reset all the same. */
export class LogoutBlocFailedState extends LogoutBlocState {}
