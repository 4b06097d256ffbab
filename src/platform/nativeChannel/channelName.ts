/** The name under which the native host serves the app's own channel (modules/kelvora-channel). */
export const CHANNEL_NAME = 'com.kelvora.work/channel';
