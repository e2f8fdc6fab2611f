/*
 * Covers the game while the own character is dead and the session is online. Render compares each
 * value with the one drawn last and touches the DOM only where they differ, so it can run every
 * frame. The countdown gives way to an enabled button once the session reports that getting up is
 * possible, and the button to leave appears only during a dungeon run.
 */
import { UI_TEXT } from '../../data/uiText';
import type { HudSession } from '../../session/frontDoors';
import { isInDungeonRun } from '../../session/models/dungeonState';
import { makeElement } from '../makeElement';

/** What the death overlay reads and calls of the session. */
export type DeathOverlaySession = Pick<HudSession, 'selfDead' | 'online' | 'death' | 'dungeons'> & {
  readonly actions: Pick<HudSession['actions'], 'getUp'>;
};

export interface DeathOverlay {
  readonly element: HTMLElement;
  readonly getUp: HTMLButtonElement;
  render(now: number): void;
}

/** While the own character is dead: the countdown to getting up, "Get up", and the way out of a dungeon run. */
export function createDeathOverlay(
  session: DeathOverlaySession,
  onLeaveDungeon: () => void,
  onDied: () => void,
): DeathOverlay {
  const seconds = makeElement('span', { 'data-testid': 'respawn-seconds' });
  const countdown = makeElement('p', { class: 'cv-overlay__body' }, `${UI_TEXT.arenaRespawnIn} `, seconds);
  const getUp = makeElement(
    'button',
    { type: 'button', class: 'cv-button cv-button--primary', 'data-testid': 'death-get-up', disabled: true },
    UI_TEXT.deathGetUp,
  );
  const leave = makeElement(
    'button',
    { type: 'button', class: 'cv-button', 'data-testid': 'death-leave-dungeon', hidden: true },
    UI_TEXT.deathLeaveDungeon,
  );
  const element = makeElement(
    'section',
    { class: 'cv-overlay cv-overlay--death', 'data-testid': 'death-overlay', hidden: true },
    makeElement('h2', { class: 'cv-overlay__title' }, UI_TEXT.arenaDied),
    countdown,
    makeElement('div', { class: 'cv-overlay__buttons' }, getUp, leave),
  );
  getUp.addEventListener('click', () => session.actions.getUp());
  leave.addEventListener('click', () => onLeaveDungeon());

  // The starting values differ from what a first drawing can bring, so each part is drawn once.
  // The seconds start at -1 because null is a real value there, meaning that no number is shown.
  // The shown flag starts false to match the hidden element.
  const memory = {
    shown: false,
    seconds: -1 as number | null,
    ready: null as boolean | null,
    inRun: null as boolean | null,
  };

  return {
    element,
    getUp,
    render(now) {
      const shown = session.selfDead && session.online;
      if (shown !== memory.shown) {
        memory.shown = shown;
        element.hidden = !shown;
        // This runs on each change from hidden to shown, so going offline and coming back while
        // still dead calls it again.
        if (shown) onDied();
      }
      // While hidden, the remembered values are kept, and the next showing updates only what
      // differs from them.
      if (!shown) return;
      const left = session.death.secondsLeft(now);
      if (left !== memory.seconds) {
        memory.seconds = left;
        seconds.textContent = left === null ? '' : String(left);
      }
      const ready = session.death.ready(now);
      if (ready !== memory.ready) {
        memory.ready = ready;
        getUp.disabled = !ready;
        // The countdown and the enabled button exclude each other: one flag drives both.
        countdown.hidden = ready;
      }
      const inRun = isInDungeonRun(session.dungeons.run);
      if (inRun !== memory.inRun) {
        memory.inRun = inRun;
        leave.hidden = !inRun;
      }
    },
  };
}
