/** The events of the splash flow. */
export abstract class SplashBlocEvent {}

/** Runs the flow: `agreed` is true when the user has just tapped "同意" in the agreement dialog. */
export class SplashBlocInitEvent extends SplashBlocEvent {
  constructor(readonly agreed: boolean) {
    super();
  }
}
