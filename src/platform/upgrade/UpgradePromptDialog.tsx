import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH_TARGET } from '../../utils/touchTarget';
import { useColumnFrame } from '../../utils/useColumnFrame';
import { useBackKeyBlocker } from '../backKey';

import type { UpgradePromptStore } from './createUpgradePromptStore';
import type { StartUpgrade, UpgradeStep } from './types';

const THEME = '#5282EC';
const LATER = '以后再说';
const UPGRADE = '立即体验';

/** The line under the contents that tells how far the upgrade has got, if anywhere. */
function stepText(step: UpgradeStep): string | null {
  switch (step.kind) {
    case 'idle':
      return null;
    case 'starting':
      return '正在准备下载…';
    case 'downloading':
      return step.percent === null ? '正在下载…' : `已下载 ${step.percent}%`;
    case 'installing':
      return '下载完成，正在打开安装程序…';
    case 'finished':
      return '安装包已下载，点击“立即体验”安装';
    case 'failed':
    case 'notice':
      return step.message;
  }
}

/**
 * Whether "立即体验" has something to do: not while an upgrade is under way. After a finished
 * download it opens the installer again.
 */
function canStart(step: UpgradeStep): boolean {
  return step.kind !== 'starting' && step.kind !== 'downloading' && step.kind !== 'installing';
}

interface UpgradePromptDialogProps {
  store: UpgradePromptStore;
  start: StartUpgrade;
}

/**
 * The upgrade prompt: a modal that neither a tap outside nor the back action closes. It shows
 * the title and the content lines one per line, the upgrade's progress below them, and the
 * buttons "以后再说" (not when the upgrade is forced) and "立即体验".
 */
export function UpgradePromptDialog({ store, start }: UpgradePromptDialogProps) {
  const shown = useSyncExternalStore(store.subscribe, store.current);
  const frame = useColumnFrame();
  // The back key (the browser's back button too) closes neither the prompt nor the screen
  // under it while the prompt is up.
  useBackKeyBlocker(shown !== null);
  if (shown === null) return null;
  const { info, step } = shown;
  const status = stepText(step);
  const idleButton = !canStart(step);

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => {}}
      aria-label={info.title}
    >
      <View style={[styles.backdrop, frame]}>
        <View
          style={styles.dialog}
          testID="upgrade-prompt"
          accessibilityRole="alert"
          // The modal layer around it is the modal dialog (aria-modal belongs to no alert).
          accessibilityViewIsModal
        >
          <Text style={styles.title} accessibilityRole="header">
            {info.title}
          </Text>
          {(info.contents ?? []).map((line, i) => (
            <Text key={i} style={styles.line}>
              {line}
            </Text>
          ))}
          {status !== null && (
            <Text
              style={[styles.status, step.kind === 'failed' && styles.failed]}
              accessibilityLiveRegion="polite"
              aria-live="polite"
              testID="upgrade-status"
            >
              {status}
            </Text>
          )}
          <View style={styles.buttons}>
            {info.force !== true && (
              <Pressable
                style={styles.button}
                accessibilityRole="button"
                accessibilityLabel={LATER}
                onPress={store.dismiss}
              >
                <Text style={styles.later}>{LATER}</Text>
              </Pressable>
            )}
            <Pressable
              style={[styles.button, styles.primary, idleButton && styles.busy]}
              accessibilityRole="button"
              accessibilityLabel={UPGRADE}
              accessibilityState={{ disabled: idleButton, busy: step.kind === 'downloading' }}
              onPress={() => store.startUpgrade(start)}
            >
              <Text style={styles.primaryText}>{UPGRADE}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  dialog: {
    width: '80%',
    maxWidth: 420,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    padding: 20,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#222222', marginBottom: 12 },
  line: { fontSize: 14, color: '#555555', lineHeight: 22 },
  status: { fontSize: 14, color: THEME, marginTop: 12 },
  failed: { color: '#D9363E' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 12 },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: MIN_TOUCH_TARGET / 2,
  },
  primary: { backgroundColor: THEME },
  busy: { opacity: 0.6 },
  later: { color: '#666666', fontSize: 15 },
  primaryText: { color: '#FFFFFF', fontSize: 15 },
});
