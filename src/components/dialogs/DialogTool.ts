import type { BuildContext } from '../../routing/BuildContext';

import type { CustomAlertDialogEnum } from './CustomAlertDialogEnum';
import { customAlertDialogStack, shownScreen } from './customAlertDialogStack';

export const DialogTool = {
  /**
   * Shows the confirmation dialog modal over the screen of `context` (through
   * `CustomAlertDialogHost`, mounted at the app's root). Resolves with `cancel` after "取消",
   * with `confirm` after "确定" (once `onConfirm` has run), and with nothing when the dialog is
   * closed by a tap outside it or the back action. It also closes without a result when its
   * screen is replaced or covered by another (the session ends, a notification opens a page).
   * `_extra` is accepted and not used.
   */
  showCustomAlertDialog(
    context: BuildContext,
    title: string,
    content: string,
    onConfirm: () => void,
    _extra?: unknown,
  ): Promise<CustomAlertDialogEnum | undefined> {
    return customAlertDialogStack.open({
      context,
      title,
      content,
      onConfirm,
      screen: shownScreen(),
    });
  },
};
