// Generates the Android and iOS projects in a scratch copy of the repository and checks what
// the phones need: the package name, the permissions, the usage texts iOS shows, and the app's
// own native modules (modules/), which the generated projects link when they are built.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { prebuild } from './prebuild.mjs';

const root = resolve(import.meta.dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'native-check-'));
const skip = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'dist-e2e', '.expo']);
const read = (...path) => readFileSync(join(scratch, ...path), 'utf8');

/** The hook through which each generated project links the Expo modules when it is built. */
const LINKS_EXPO_MODULES = {
  android: () => read('android/settings.gradle').includes('useExpoModules()'),
  apple: () => read('ios/Podfile').includes('use_expo_modules!'),
};

/** The packages whose native code a build for `platform` links, as the build resolves them. */
const linked = new Map();
function autolinked(platform) {
  if (!linked.has(platform)) {
    const output = execFileSync(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
      { cwd: scratch, encoding: 'utf8' },
    );
    linked.set(platform, JSON.parse(output).modules);
  }
  return linked.get(platform);
}
const autolinkedPackages = (platform) => autolinked(platform).map((module) => module.packageName);
const linkedPackage = (platform, name) =>
  autolinked(platform).find((module) => module.packageName === name);

function mainApplication() {
  const dir = join(scratch, 'android/app/src/main/java');
  const file = readdirSync(dir, { recursive: true }).find((path) =>
    /(^|\/)MainApplication\.kt$/.test(path),
  );
  if (file === undefined) throw new Error('android: no MainApplication.kt was generated');
  return readFileSync(join(dir, file), 'utf8');
}

function iosProjectName() {
  const project = readdirSync(join(scratch, 'ios')).find((name) => name.endsWith('.xcodeproj'));
  if (project === undefined) throw new Error('ios: no Xcode project was generated');
  return project.replace(/\.xcodeproj$/, '');
}

const checks = [
  [
    'android application id',
    () => /applicationId ['"]com\.kelvora\.work['"]/.test(read('android/app/build.gradle')),
  ],
  ...['RECORD_AUDIO', 'ACCESS_FINE_LOCATION', 'CAMERA', 'REQUEST_INSTALL_PACKAGES'].map((name) => [
    `android permission ${name}`,
    () => read('android/app/src/main/AndroidManifest.xml').includes(`"android.permission.${name}"`),
  ]),
  [
    'android push keys from the settings',
    () =>
      /manifestPlaceholders \+= \[JPUSH_APPKEY: "[0-9a-fA-F]{24}", JPUSH_CHANNEL: "kelvora"\]/.test(
        read('android/app/build.gradle'),
      ),
  ],
  [
    'android opens kelvora:// links',
    () =>
      /<data android:scheme="kelvora"\s*\/>/.test(read('android/app/src/main/AndroidManifest.xml')),
  ],
  [
    'ios opens kelvora:// links',
    () =>
      /<key>CFBundleURLSchemes<\/key>\s*<array>(\s*<string>[^<]*<\/string>)*\s*<string>kelvora<\/string>/.test(
        read('ios', iosProjectName(), 'Info.plist'),
      ),
  ],
  [
    'ios bundle identifier',
    () =>
      read('ios', `${iosProjectName()}.xcodeproj`, 'project.pbxproj').includes('com.kelvora.work'),
  ],
  ...[
    'NSMicrophoneUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSCameraUsageDescription',
  ].map((key) => [
    `ios usage text ${key}`,
    () =>
      new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`).test(
        read('ios', iosProjectName(), 'Info.plist'),
      ),
  ]),
  [
    'ios permission handlers',
    () => /setup_permissions\(\[[^\]]*'Microphone'[^\]]*\]\)/s.test(read('ios/Podfile')),
  ],
  ...[
    ['android', 'kelvora-channel'],
    ['android', 'kelvora-process'],
    ['android', 'kelvora-http-guard'],
    ['apple', 'kelvora-channel'],
    ['apple', 'kelvora-http-guard'],
  ].map(([platform, name]) => [
    `${platform} links the app's module ${name}`,
    () => LINKS_EXPO_MODULES[platform]() && autolinkedPackages(platform).includes(name),
  ]),
  // The redirect rule for service calls is installed from the app's start-up hooks: on Android
  // by an application lifecycle listener, which runs only if the application forwards its
  // onCreate to Expo's dispatcher; on iOS by an app delegate subscriber.
  [
    'android registers the redirect rule at application start',
    () =>
      linkedPackage('android', 'kelvora-http-guard')?.projects.some((project) =>
        project.packages.includes('com.kelvora.work.httpguard.KelvoraHttpGuardPackage'),
      ) === true &&
      mainApplication().includes('ApplicationLifecycleDispatcher.onApplicationCreate(this)'),
  ],
  [
    'ios registers the redirect rule at app start',
    () =>
      linkedPackage('apple', 'kelvora-http-guard')?.appDelegateSubscribers.includes(
        'KelvoraHttpGuardAppDelegate',
      ) === true,
  ],
];

try {
  cpSync(root, scratch, {
    recursive: true,
    filter: (source) => !skip.has(source.slice(root.length + 1).split('/')[0]),
  });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  prebuild(scratch, root);

  let failed = 0;
  for (const [name, check] of checks) {
    let ok = false;
    try {
      ok = check();
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
    }
    console.log(`${ok ? 'ok' : 'FAILED'} - ${name}`);
    if (!ok) failed += 1;
  }
  console.log(`native projects: ${checks.length - failed} passed, ${failed} failed`);
  process.exitCode = failed === 0 ? 0 : 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
