/*
 * Builds the screen's two confirm dialogs, which differ in where their words come from. The leave
 * dialog has fixed texts and passes its yes to the caller, while the town dialog starts blank
 * because its title and body are given each time it is shown.
 */
import { UI_TEXT } from '../../../data/uiText';
import type { HudSession } from '../../../session/frontDoors';
import { type ConfirmDialog, createConfirmDialog } from '../confirmDialog';

/** The question before leaving the world and the one before returning to town. */
export function createScreenDialogs(
  session: HudSession,
  onLeave: () => void,
): { readonly leaveDialog: ConfirmDialog; readonly townDialog: ConfirmDialog } {
  const leaveDialog = createConfirmDialog({
    testId: 'leave-dialog',
    block: 'cv-arena__leave',
    title: UI_TEXT.arenaLeaveTitle,
    body: UI_TEXT.arenaLeaveBody,
    yes: { text: UI_TEXT.arenaLeaveConfirm, testId: 'leave-confirm' },
    no: { text: UI_TEXT.arenaLeaveCancel, testId: 'leave-cancel' },
    onYes: onLeave,
  });
  const townDialog = createConfirmDialog({
    testId: 'town-dialog',
    block: 'cv-arena__leave',
    title: '',
    body: '',
    titleTestId: 'town-title',
    bodyTestId: 'town-body',
    yes: { text: UI_TEXT.townYes, testId: 'town-yes' },
    no: { text: UI_TEXT.townNo, testId: 'town-no' },
    // Hides its own dialog before the request goes out.
    onYes: () => {
      townDialog.hide();
      session.actions.returnToTown();
    },
  });
  return { leaveDialog, townDialog };
}
