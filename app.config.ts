import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

// The configuration loader compiles this file only; the settings module it shares with the app
// and the app's own config plugins are TypeScript too, so they are loaded through tsx.
const unregister = register();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const schema = require('./src/utils/settingsSchema') as typeof import('./src/utils/settingsSchema');
const { withPushManifestKeys } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./plugins/withPushManifestKeys') as typeof import('./plugins/withPushManifestKeys');
unregister();

// A malformed setting stops the build here, with a message naming the variable.
const settings = schema.resolveSettings(schema.settingsFromEnv(process.env));

const MICROPHONE_USE = '语音助手需要使用麦克风来听取您的问题';
const LOCATION_USE = '室内导航与定位功能需要获取您的位置信息';
const CAMERA_USE = '扫一扫需要使用相机来识别二维码';

/**
 * The build number: Android's version code and iOS's build number. The browser build reads it
 * from `extra`, because the Android and iOS sections are left out of the web bundle.
 */
const BUILD_NUMBER = 1;

/** The push channel that the app sets up with, and that Android's push library reads too. */
const PUSH_CHANNEL = 'kelvora';

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '青禾研究院',
  slug: 'kelvora-work',
  // Links into the app (kelvora://web?url=…, kelvora://messages); src/links reads them.
  scheme: 'kelvora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/app_icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.kelvora.work',
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: false,
    infoPlist: {
      NSMicrophoneUsageDescription: MICROPHONE_USE,
      NSLocationWhenInUseUsageDescription: LOCATION_USE,
      NSCameraUsageDescription: CAMERA_USE,
      NSSpeechRecognitionUsageDescription: MICROPHONE_USE,
    },
  },
  android: {
    package: 'com.kelvora.work',
    versionCode: BUILD_NUMBER,
    permissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.REQUEST_INSTALL_PACKAGES',
      'android.permission.INTERNET',
    ],
  },
  web: {
    bundler: 'metro',
    favicon: './assets/images/app_icon.png',
    output: 'single',
    name: '青禾研究院',
    shortName: '青禾研究院',
    // The page's language (the exported index.html's "lang"): every text of the app is Chinese.
    lang: 'zh-CN',
    themeColor: '#5282EC',
    backgroundColor: '#FFFFFF',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/images/splash_logo.png', imageWidth: 200, backgroundColor: '#FFFFFF' },
    ],
    ['expo-camera', { cameraPermission: CAMERA_USE, recordAudioAndroid: false }],
    'expo-secure-store',
    ['react-native-permissions', { iosPermissions: ['LocationWhenInUse', 'Microphone', 'Camera'] }],
  ],
  extra: { ...settings, buildNumber: String(BUILD_NUMBER) },
});

export default (context: ConfigContext): ExpoConfig =>
  withPushManifestKeys(appConfig(context), {
    appKey: settings.jpushAppKey,
    channel: PUSH_CHANNEL,
  });
