/** Where the sign-in stands. */
export abstract class LoginBlocState {}

/** Nothing requested yet. */
export class LoginBlocUnInitializedState extends LoginBlocState {}

/** A login request is under way. */
export class LoginBlocLoagingState extends LoginBlocState {}

/** Signed in: the session is stored and the app context holds it. */
export class LoginBlocSuccessState extends LoginBlocState {}

/**
 * The sign-in did not succeed; the fields keep their texts for another try. When the service
 * refused it, the request pipeline has already told the user why and `message` is empty;
 * otherwise `message` is for the user.
 */
export class LoginBlocFailedState extends LoginBlocState {
  constructor(readonly message: string = '') {
    super();
  }
}
