import { useSyncExternalStore } from 'react';
import { Linking, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BuildContext } from '../../routing/BuildContext';

import type { AppUpgradeInfo, UpgradePrompt } from './types';

const ANDROID_PACKAGE = 'com.kelvora.work';
const THEME = '#5282EC';

interface PendingPrompt {
  info: AppUpgradeInfo & { title: string };
  appStoreId: string;
}

let pending: PendingPrompt | null = null;
const listeners = new Set<() => void>();

function set(next: PendingPrompt | null): void {
  pending = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Only https downloads are accepted; the platform installer checks the package signature. */
function isSafeDownload(address: string | null): address is string {
  if (address === null || address.trim() === '') return false;
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

async function startUpgrade({ info, appStoreId }: PendingPrompt): Promise<void> {
  if (Platform.OS === 'ios') {
    await Linking.openURL(`itms-apps://apps.apple.com/app/id${appStoreId}`);
    return;
  }
  if (isSafeDownload(info.apkDownloadUrl)) {
    await Linking.openURL(info.apkDownloadUrl);
    return;
  }
  await Linking.openURL(`market://details?id=${ANDROID_PACKAGE}`);
}

const prompt = {
  showUpgradePrompt(_context: BuildContext, info: AppUpgradeInfo | null, appStoreId: string): void {
    if (info === null || info.title === null) return;
    set({ info: { ...info, title: info.title }, appStoreId });
  },
} satisfies UpgradePrompt;

export const { showUpgradePrompt } = prompt;

/**
 * The upgrade prompt's host view, mounted once above every screen. Neither a tap outside nor
 * the back action closes it; "以后再说" is offered only when the upgrade is not forced.
 */
export function UpgradePromptHost() {
  const current = useSyncExternalStore(subscribe, () => pending);
  if (current === null) return null;
  const { info } = current;
  const upgrade = () => {
    startUpgrade(current).catch((error: unknown) => console.log('upgrade failed to start', error));
  };
  return (
    <Modal transparent visible onRequestClose={() => {}} animationType="fade">
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="upgrade-prompt">
          <Text style={styles.title}>{info.title}</Text>
          {(info.contents ?? []).map((line, i) => (
            <Text key={i} style={styles.line}>
              {line}
            </Text>
          ))}
          <View style={styles.buttons}>
            {info.force !== true && (
              <Pressable style={styles.button} onPress={() => set(null)}>
                <Text style={styles.later}>以后再说</Text>
              </Pressable>
            )}
            <Pressable style={[styles.button, styles.primary]} onPress={upgrade}>
              <Text style={styles.primaryText}>立即体验</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  dialog: { width: '80%', borderRadius: 12, backgroundColor: '#FFFFFF', padding: 20 },
  title: { fontSize: 18, fontWeight: '600', color: '#222222', marginBottom: 12 },
  line: { fontSize: 14, color: '#555555', lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 12 },
  button: { paddingVertical: 8, paddingHorizontal: 16, borderRadius: 18 },
  primary: { backgroundColor: THEME },
  later: { color: '#666666', fontSize: 15 },
  primaryText: { color: '#FFFFFF', fontSize: 15 },
});
