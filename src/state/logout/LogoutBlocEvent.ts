/** What the sign-out state holder is asked to do. */
export abstract class LogoutBlocEvent {}

/** The user has confirmed the sign-out. */
export class LogoutBlocQueryEvent extends LogoutBlocEvent {}
