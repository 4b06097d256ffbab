import { requireOptionalNativeModule } from 'expo';

export interface KelvoraProcessModule {
  /** Ends the app's process at once with exit status 0; the promise never settles. */
  exit(): Promise<void>;
}

/** Android only; null on iOS and in a build that lacks the app's native code (Expo Go). */
export default requireOptionalNativeModule<KelvoraProcessModule>('KelvoraProcess');
