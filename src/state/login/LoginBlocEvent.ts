/** What the sign-in state holder is asked to do. */
export abstract class LoginBlocEvent {}

/** The user tapped the login button with both fields filled in. */
export class LoginBlocQueryEvent extends LoginBlocEvent {
  constructor(
    /** The staff number as typed. */
    readonly code: string,
    /** The password as typed; the state holders' log masks it. */
    readonly password: string,
    /** The push registration id of this device when the button was tapped, if known yet. */
    readonly pushId: string | null,
  ) {
    super();
  }
}
