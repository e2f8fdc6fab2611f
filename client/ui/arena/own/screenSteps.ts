/*
 * Supplies the frame steps that concern the screen as a whole rather than one widget. Each build
 * receives the session, the screen or the world and returns the function to run per frame. Steps
 * with lasting effects remember the last value they acted on, so layout freezes and touch releases
 * happen on a change and not on every frame.
 */
import type { HudSession } from '../../../session/frontDoors';
import type { ArenaStepSpec, ChatBarSide } from '../arenaPieces';
import { debugText, type DebugOverlay } from '../debugOverlay';
import { createChangeDetector } from '../../kit/changeDetector';

/**
 * The least time between two debug redraws, in milliseconds.
 */
const DEBUG_EVERY_MS = 250;

export interface ScreenStepParts {
  readonly main: HTMLElement;
  readonly controls: HTMLElement;
  readonly debug: DebugOverlay;
  /** The input controller: polled first in every frame. */
  readonly input: { poll(now: number): void; debugLine(now: number): string };
  readonly nav: { sync(): void };
  quickChat(): ChatBarSide | null;
}

/** The screen's steps that act on the whole screen: input, the cursor, typing, dialogue, map change, debug. */
export function screenSteps(parts: ScreenStepParts): ArenaStepSpec<HudSession>[] {
  return [
    { step: 'poll', build: () => (now) => parts.input.poll(now) },
    {
      step: 'quests-seen',
      build:
        ({ session, screen }) =>
        () => {
          // Runs on each frame with the quests tab open, so news that comes in while the player is
          // reading is marked seen too.
          if (screen.panelTab('character') === 'quests') session.character.markQuestsSeen();
        },
    },
    {
      step: 'typing',
      build: ({ world }) => {
        const shown = createChangeDetector();
        shown.changed(false);
        return () => {
          // The quick chat is asked for anew each frame since it may be null; without one, nobody
          // counts as typing.
          const open = parts.quickChat()?.barOpen ?? false;
          if (!shown.changed(open)) return;
          parts.main.setAttribute('data-typing', String(open));
          // Passes both edges on: true when the bar opens, false when it closes, so the layout is
          // released again.
          world.freezeLayout(open);
        };
      },
    },
    {
      step: 'map-change',
      build: ({ session, screen }) => {
        let mapId = '';
        return () => {
          if (session.world.mapId === mapId) return;
          // The first map id is only stored. Touches are released when one map replaces another.
          if (mapId !== '') screen.releaseTouch();
          mapId = session.world.mapId;
        };
      },
    },
    {
      step: 'dialogue-open',
      build: ({ session, screen }) => {
        const shown = createChangeDetector();
        shown.changed(false);
        return () => {
          const open = session.dialog.isOpen;
          if (!shown.changed(open)) return;
          // The controls are hidden for as long as the dialogue is open and come back on the
          // closing edge.
          parts.controls.hidden = open;
          if (open) {
            screen.releaseTouch();
            session.npc.closeLoot();
          }
        };
      },
    },
    { step: 'nav-sync', build: () => () => parts.nav.sync() },
    {
      step: 'debug',
      build: ({ session, world }) => {
        let drawnAt = 0;
        return (now) => {
          // After a redraw at 1000 the next one comes at 1250 or later. Time spent hidden counts
          // as well, so a reopened overlay need not wait the full interval again.
          if (!parts.debug.shown || now - drawnAt < DEBUG_EVERY_MS) return;
          drawnAt = now;
          parts.debug.setText(debugText(session, world.fps(), parts.input.debugLine(now)));
        };
      },
    },
  ];
}
