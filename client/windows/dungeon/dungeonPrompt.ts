/*
 * Turns the session's pending dungeon prompt into an invite popup and sends the player's yes or no
 * back through `answerDungeon`. The caller drives it by calling `render` with the current time.
 * Each call reads the prompt afresh, and touches the popup only when something it shows has
 * changed.
 */
import { formatText, UI_TEXT } from '../../data/uiText';
import { difficultyName } from '../../session/models/dungeonState';
import { createChangeDetector } from '../../ui/kit/changeDetector';
import { createInvitePopup, secondsLeft } from '../social/invitePopup';
import type { DungeonSession } from './dungeonSession';

export interface DungeonPromptPopup {
  readonly element: HTMLElement;
  readonly decline: HTMLButtonElement;
  render(now: number): void;
  destroy(): void;
}

/** The question to join a run the leader enters, to take a free run, or to answer a ready check. */
export function createDungeonPromptPopup(
  session: Pick<DungeonSession, 'dungeons'> & { readonly dungeon: Pick<DungeonSession['dungeon'], 'answerDungeon'> },
): DungeonPromptPopup {
  const popup = createInvitePopup({
    testId: 'dungeon-prompt',
    title: UI_TEXT.dungeonPromptTitle,
    onAnswer: (yes) => session.dungeon.answerDungeon(yes),
  });
  popup.decline.textContent = UI_TEXT.dungeonDecline;
  const shown = createChangeDetector();

  return {
    element: popup.element,
    decline: popup.decline,
    render(now) {
      const state = session.dungeons;
      const prompt = state.pendingPrompt(now);
      const seconds = prompt ? secondsLeft(prompt.expiresAt, now) : 0;
      if (!prompt) {
        // The lone null stands for "no prompt", so the popup is hidden on the change to that state
        // and not again on each later render.
        if (shown.changed(null)) popup.hide();
        return;
      }
      const { leader, name, difficulty, readyCheck } = prompt;
      // `promptPending` has to be among these values: after a yes at 0 ms, a render at 100 ms can
      // still show the same second, and this flag alone then brings the redraw that disables the
      // buttons.
      if (!shown.changed(leader, name, difficulty, seconds, state.promptPending, readyCheck)) return;
      const marks = { leader: prompt.leader, name: prompt.name, difficulty: difficultyName(prompt.difficulty) };
      // The ready check is tested first, so it wins even with an empty leader; otherwise an empty
      // leader marks a free run.
      const body = prompt.readyCheck
        ? UI_TEXT.dungeonPromptCheck
        : prompt.leader === ''
          ? UI_TEXT.dungeonPromptTurn
          : UI_TEXT.dungeonPromptBody;
      popup.accept.textContent = prompt.readyCheck ? UI_TEXT.dungeonReady : UI_TEXT.dungeonJoin;
      popup.accept.disabled = state.promptPending;
      popup.decline.disabled = state.promptPending;
      popup.show(formatText(body, marks), seconds);
    },
    destroy: () => popup.destroy(),
  };
}
