import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBackKeyListener } from '../../platform/backKey';

export interface MyAlertDialogProps {
  /** The title, shown in the title style; also the dialog's accessible name. */
  title: string;
  /** The dialog's body: as tall as it needs, scrolling when the screen is too small. */
  children: ReactNode;
  /** The row of buttons at the bottom, in order. */
  actions: ReactNode;
  /** The back key (the browser's back button too) while the dialog is shown. */
  onBackKey: () => void;
}

/**
 * The app's own alert dialog: the title, a hairline, the body, another hairline and the row of
 * buttons, modal over the current screen. A tap outside it does not close it.
 */
export function MyAlertDialog({ title, children, actions, onBackKey }: MyAlertDialogProps) {
  useBackKeyListener(() => {
    onBackKey();
    return true;
  }, true);

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onBackKey}>
      <View style={styles.layer}>
        <View
          style={styles.dialog}
          role="dialog"
          aria-modal
          aria-label={title}
          accessibilityViewIsModal
          onAccessibilityEscape={onBackKey}
        >
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.divider} />
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {children}
          </ScrollView>
          <View style={styles.divider} />
          <View style={styles.actions}>{actions}</View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '100%',
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  title: {
    fontSize: 20,
    fontWeight: '500',
    color: '#222222',
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 16,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D6D6D6' },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingVertical: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
});
