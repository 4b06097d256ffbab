import { useEffect, useSyncExternalStore } from 'react';

import { rootNavigationRef } from '../../routing/rootNavigationRef';

import { CustomAlertDialog } from './CustomAlertDialog';
import { customAlertDialogStack, shownScreen } from './customAlertDialogStack';

/**
 * The confirmation dialogs' host view, mounted once above every screen by the app's root. It
 * shows the newest open dialog; dialogs opened while none of these is mounted stay pending.
 * When the navigator shows another screen, the dialogs of the screen that went are closed.
 */
export function CustomAlertDialogHost() {
  const top = useSyncExternalStore(customAlertDialogStack.subscribe, customAlertDialogStack.top);
  useEffect(
    () =>
      rootNavigationRef.addListener('state', () =>
        customAlertDialogStack.closeLeftBehind(shownScreen()),
      ),
    [],
  );
  if (top === null) return null;
  return (
    <CustomAlertDialog
      key={top.id}
      context={top.context}
      title={top.title}
      content={top.content}
      onConfirm={top.onConfirm}
      onClose={(result) => customAlertDialogStack.close(top.id, result)}
    />
  );
}
