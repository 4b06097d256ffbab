import { useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackKeyListener } from '../../platform/backKey';
import type { BuildContext } from '../../routing/BuildContext';
import { THEME_COLOR } from '../../utils/constants';
import { MIN_TOUCH_TARGET } from '../../utils/touchTarget';
import { useColumnFrame } from '../../utils/useColumnFrame';

import { CustomAlertDialogEnum } from './CustomAlertDialogEnum';

const CANCEL = '取消';
const CONFIRM = '确定';

export interface CustomAlertDialogProps {
  /** The context the dialog was shown from. */
  context: BuildContext;
  title: string;
  content: string;
  /** Runs once when "确定" is tapped, while the dialog is still shown. */
  onConfirm: () => void;
  /** Closes the dialog: with a result for its buttons, without one for a tap outside or back. */
  onClose: (result: CustomAlertDialogEnum | undefined) => void;
}

/**
 * The yes/no dialog: a title, one line of text, and the text buttons "取消" and "确定", modal
 * over the current screen. A tap outside it or the back action closes it without a result.
 */
export function CustomAlertDialog({ title, content, onConfirm, onClose }: CustomAlertDialogProps) {
  // Set by the first button or dismissal: taps that arrive while the dialog closes do nothing.
  const closing = useRef(false);
  const frame = useColumnFrame();

  const closeWith = (result: CustomAlertDialogEnum | undefined, beforeClosing?: () => void) => {
    if (closing.current) return;
    closing.current = true;
    if (beforeClosing !== undefined) {
      try {
        beforeClosing();
      } catch (error) {
        console.log('confirm callback failed', error);
      }
    }
    onClose(result);
  };
  const dismiss = () => closeWith(undefined);
  // The back key (the browser's back button too) closes the dialog, and only the dialog.
  useBackKeyListener(() => {
    dismiss();
    return true;
  }, true);

  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss} aria-label={title}>
      <View style={[styles.layer, frame]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          testID="custom-alert-dialog-barrier"
          accessible={false}
          importantForAccessibility="no"
        />
        <View
          style={styles.dialog}
          testID="custom-alert-dialog"
          accessibilityRole="alert"
          accessibilityViewIsModal
          onAccessibilityEscape={dismiss}
        >
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.content}>{content}</Text>
          <View style={styles.actions}>
            <Pressable
              style={styles.action}
              accessibilityRole="button"
              accessibilityLabel={CANCEL}
              onPress={() => closeWith(CustomAlertDialogEnum.cancel)}
            >
              <Text style={styles.actionText}>{CANCEL}</Text>
            </Pressable>
            <Pressable
              style={styles.action}
              accessibilityRole="button"
              accessibilityLabel={CONFIRM}
              onPress={() => closeWith(CustomAlertDialogEnum.confirm, onConfirm)}
            >
              <Text style={styles.actionText}>{CONFIRM}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  dialog: {
    width: '80%',
    maxWidth: 400,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 20, fontWeight: '500', color: '#222222', marginBottom: 16 },
  content: { fontSize: 16, color: '#666666', lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  action: {
    minWidth: 64,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontSize: 15, color: THEME_COLOR },
});
