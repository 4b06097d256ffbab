import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { THEME_COLOR } from '../../utils/constants';

import { MyAlertDialog } from './MyAlertDialog';

export interface SingleChoiceConfirmationDialogProps<T> {
  title: string;
  items: readonly T[];
  /** The item selected when the dialog opens, or null for none. */
  initialSelection: T | null;
  /** Draws one item's row content. */
  itemBuilder: (item: T) => ReactNode;
  /** Each row's accessible name. */
  itemLabel: (item: T) => string;
  /** The submit button: receives the selection, or null when nothing is selected. */
  onSubmitted: (selection: T | null) => void;
  /** The cancel button. */
  onCanceled: () => void;
  /** The back key: the dialog closes without an answer. */
  onDismissed: () => void;
  cancelLabel: string;
  submitLabel: string;
}

/**
 * Asks the user to choose one of `items`: one row per item with a radio mark, then the cancel
 * and the submit buttons. Tapping a row selects it.
 */
export function SingleChoiceConfirmationDialog<T>({
  title,
  items,
  initialSelection,
  itemBuilder,
  itemLabel,
  onSubmitted,
  onCanceled,
  onDismissed,
  cancelLabel,
  submitLabel,
}: SingleChoiceConfirmationDialogProps<T>) {
  // _SingleChoiceConfirmationDialogState: the current selection.
  const [selection, setSelection] = useState<T | null>(initialSelection);

  const actions = (
    <>
      <DialogButton label={cancelLabel} onPress={onCanceled} />
      <DialogButton label={submitLabel} onPress={() => onSubmitted(selection)} />
    </>
  );
  return (
    <MyAlertDialog title={title} actions={actions} onBackKey={onDismissed}>
      <View role="radiogroup" aria-label={title}>
        {items.map((item, index) => {
          const selected = item === selection;
          return (
            <Pressable
              key={index}
              style={styles.row}
              onPress={() => setSelection(item)}
              accessibilityRole="radio"
              accessibilityLabel={itemLabel(item)}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
            >
              <View style={[styles.radio, selected && styles.radioSelected]}>
                {selected ? <View style={styles.radioDot} /> : null}
              </View>
              <View style={styles.content}>{itemBuilder(item)}</View>
            </Pressable>
          );
        })}
      </View>
    </MyAlertDialog>
  );
}

function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const RADIO_SIZE = 20;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    gap: 16,
  },
  radio: {
    width: RADIO_SIZE,
    height: RADIO_SIZE,
    borderRadius: RADIO_SIZE / 2,
    borderWidth: 2,
    borderColor: '#757575',
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { borderColor: THEME_COLOR },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: THEME_COLOR },
  content: { flex: 1 },
  button: {
    minWidth: 64,
    minHeight: 48,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, color: THEME_COLOR },
});
