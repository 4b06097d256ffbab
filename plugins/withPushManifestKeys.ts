import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

/** What the push service's Android library reads from the app's manifest. */
export interface PushManifestKeys {
  /** The app's key at the push service (24 hexadecimal digits, a build setting). */
  appKey: string;
  channel: string;
}

const MARK = '// push service keys';

/**
 * Writes the push service's key and channel into the Android app's manifest placeholders, which
 * its library takes them from. Both come from the build's settings, never from the source.
 */
export const withPushManifestKeys: ConfigPlugin<PushManifestKeys> = (config, keys) =>
  withAppBuildGradle(config, (gradle) => {
    const contents = gradle.modResults.contents;
    if (contents.includes(MARK)) return gradle;
    const placeholders =
      `        ${MARK}\n` +
      `        manifestPlaceholders += [JPUSH_APPKEY: ${JSON.stringify(keys.appKey)}, ` +
      `JPUSH_CHANNEL: ${JSON.stringify(keys.channel)}]\n`;
    const defaultConfig = /defaultConfig\s*\{\n/;
    if (!defaultConfig.test(contents)) {
      throw new Error('android/app/build.gradle has no defaultConfig block for the push keys');
    }
    gradle.modResults.contents = contents.replace(defaultConfig, (block) => block + placeholders);
    return gradle;
  });
