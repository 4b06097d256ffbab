import { requireOptionalNativeModule } from 'expo';

/** The methods of the app's own channel "com.kelvora.work/channel". */
export interface KelvoraChannelModule {
  hideFullScreen(): Promise<void>;
  moveTaskToBack(): Promise<void>;
}

/** The channel's host side; null in a build that lacks the app's native code (Expo Go). */
export default requireOptionalNativeModule<KelvoraChannelModule>('KelvoraChannel');
