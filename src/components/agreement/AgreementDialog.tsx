import { useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useBackKeyBlocker } from '../../platform/backKey';
import { exitApp } from '../../platform/processExit';
import { NavigatorUtil } from '../../router_util/NavigatorUtil';
import type { BuildContext } from '../../routing/BuildContext';
import { SharedPreferencesUtil } from '../../store/SharedPreferencesUtil';
import { THEME_COLOR } from '../../utils/constants';
import { MIN_TOUCH_TARGET } from '../../utils/touchTarget';
import { useColumnFrame } from '../../utils/useColumnFrame';

import { AgreementTexts, PRIVACY_URL, PROTOCOL_URL } from './agreementTexts';
import { useScreenFocused } from './useScreenFocused';

export interface AgreementDialogProps {
  /** The context of the screen that shows the dialog. */
  context: BuildContext;
  /** Runs once after "同意", when the agreement flag is on its way to the store. */
  onAgreed: () => void;
}

/**
 * The dialog takes the focus when it opens, and a ring around all of it would say nothing. The
 * browser's own ring ("outline: auto") ignores a zero width: only "none" removes it, a value the
 * toolkit's style type does not list (the phones draw no ring, and ignore it).
 */
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as ViewStyle;

/** Escape (and the back key, where the modal hears it) leaves the dialog open. */
function ignoreCloseRequest(): void {}

/**
 * The service agreement and privacy policy, to be accepted before the app is used. Modal, with
 * nothing dimmed around it; neither a tap outside nor the back key closes it. While one of its
 * two pages is open it stands aside, and it is there again when the user comes back.
 */
export function AgreementDialog({ context, onAgreed }: AgreementDialogProps) {
  const focused = useScreenFocused();
  // While shown, the back key (the browser's back button too) neither closes the dialog nor
  // the screen under it; while one of its pages covers it, that page takes the key.
  useBackKeyBlocker(focused);
  // Set by "同意": a second tap before the dialog is gone does nothing.
  const agreed = useRef(false);
  const frame = useColumnFrame();

  const agree = () => {
    if (agreed.current) return;
    agreed.current = true;
    SharedPreferencesUtil.putAgreeProtocol(true).catch((error: unknown) =>
      console.log('storing the agreement failed', error),
    );
    onAgreed();
  };

  return (
    <Modal
      transparent
      visible={focused}
      animationType="fade"
      onRequestClose={ignoreCloseRequest}
      aria-label={AgreementTexts.title}
    >
      {/* Taps around the dialog land here and do nothing. */}
      <View style={[styles.layer, frame]} testID="agreement-dialog-layer">
        <View
          style={styles.dialog}
          testID="agreement-dialog"
          // The browser focuses the first thing it can in a new dialog: the dialog itself, so
          // that no link shows a focus ring before the user has used the keyboard.
          tabIndex={-1}
          // The modal layer around it is the named, modal dialog; this box is its content.
          accessibilityViewIsModal
        >
          <Text style={styles.title} accessibilityRole="header">
            {AgreementTexts.title}
          </Text>
          <Text style={styles.body}>
            {AgreementTexts.intro}
            {AgreementTexts.readThe}
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => NavigatorUtil.goWebViewPage(context, PROTOCOL_URL)}
            >
              {AgreementTexts.protocolLink}
            </Text>
            {AgreementTexts.and}
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => NavigatorUtil.goWebViewPage(context, PRIVACY_URL)}
            >
              {AgreementTexts.privacyLink}
            </Text>
            {AgreementTexts.outro}
          </Text>
          <View style={styles.actions}>
            <Pressable
              style={styles.action}
              accessibilityRole="button"
              accessibilityLabel={AgreementTexts.decline}
              onPress={exitApp}
            >
              <Text style={styles.declineText}>{AgreementTexts.decline}</Text>
            </Pressable>
            <Pressable
              style={styles.action}
              accessibilityRole="button"
              accessibilityLabel={AgreementTexts.agree}
              onPress={agree}
            >
              <Text style={styles.agreeText}>{AgreementTexts.agree}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Nothing dimmed: the splash stays in full view around the dialog.
  layer: { alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: '84%',
    maxWidth: 420,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.24)',
    ...NO_FOCUS_RING,
  },
  title: { fontSize: 20, fontWeight: '500', color: '#222222', marginBottom: 16 },
  body: { fontSize: 15, color: '#666666', lineHeight: 22 },
  link: { color: THEME_COLOR, textDecorationLine: 'underline' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  action: {
    minWidth: 64,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  declineText: { fontSize: 15, color: '#666666' },
  agreeText: { fontSize: 15, color: THEME_COLOR },
});
