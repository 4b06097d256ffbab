/** The states of the splash flow. */
export abstract class SplashBlocState {}

/** Nothing to do yet: the picture is shown. */
export class SplashBlocUnInitializedState extends SplashBlocState {}

/** The user has to accept the service agreement and privacy policy first. */
export class SplashBlocShowDialogState extends SplashBlocState {}

/** The flow has finished: `isLogin` says whether a stored sign-in was restored. */
export class SplashBlocInitializedState extends SplashBlocState {
  constructor(readonly isLogin: boolean) {
    super();
  }
}
