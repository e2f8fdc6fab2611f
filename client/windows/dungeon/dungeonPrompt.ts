import { formatText, UI_TEXT } from '../../data/uiText';
import { difficultyName } from '../../session/models/dungeonState';
import { createInvitePopup, secondsLeft } from '../social/invitePopup';
import type { DungeonSession } from './dungeonWindow';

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
  let signature = '';

  return {
    element: popup.element,
    decline: popup.decline,
    render(now) {
      const state = session.dungeons;
      const prompt = state.pendingPrompt(now);
      const seconds = prompt ? secondsLeft(prompt.expiresAt, now) : 0;
      const next = prompt
        ? [prompt.leader, prompt.name, prompt.difficulty, seconds, state.promptPending, prompt.readyCheck].join(':')
        : '';
      if (next === signature) return;
      signature = next;
      if (!prompt) {
        popup.hide();
        return;
      }
      const marks = { leader: prompt.leader, name: prompt.name, difficulty: difficultyName(prompt.difficulty) };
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
