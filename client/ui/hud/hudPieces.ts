import '../kit/bar.css';
import './hud.css';
import type { HudSession } from '../../session/frontDoors';
import type { ArenaPieceSpec } from '../arena/arenaPieces';
import { createConnectionOverlay } from './connectionOverlay';
import { createDeathOverlay } from './deathOverlay';
import { createDialogueBox } from './dialogueBox';
import { createEventBanner } from './eventBanner';
import { createPlayerFrame } from './playerFrame';
import { skillPieces } from './skillPieces';
import { createTargetFrame } from './targetFrame';

export interface HudPiecesOptions {
  /** The entered character's level, shown until the character sheet arrives. */
  readonly startLevel: number;
  /** Leaves the world (the screen's own `onBack`). */
  onBack(): void;
  /** Asks to leave the dungeon run; without a dungeon window nothing happens. */
  onLeaveDungeon?(): void;
}

/** The player and target frames, the event banner, the death and connection overlays and the skills block's buttons, at their places. */
export function hudPieces(options: HudPiecesOptions): ArenaPieceSpec<HudSession>[] {
  return [
    {
      place: 'top:player',
      step: 'player-frame',
      build: ({ session, screen }) => createPlayerFrame(session, options.startLevel, () => screen.settings.showPing),
    },
    {
      place: 'top:target',
      step: 'target-frame',
      build: ({ session }) => createTargetFrame(session),
    },
    {
      // The caravan's banner opens the world map, a dungeon's its run window.
      place: 'top:banner',
      step: 'event-banner',
      build: ({ session, screen }) =>
        createEventBanner(session, (kind) => {
          if (kind === 'caravan') screen.openPanel('map');
          else session.dungeon.openDungeonRun();
        }),
    },
    {
      place: 'death',
      step: 'death',
      build: ({ session, screen }) => {
        const overlay = createDeathOverlay(
          session,
          () => options.onLeaveDungeon?.(),
          () => screen.releaseTouch(),
        );
        return {
          element: overlay.element,
          render: (now) => overlay.render(now),
          nav: {
            id: 'death',
            policy: 'own',
            isOpen: () => !overlay.element.hidden,
            start: () => overlay.getUp,
          },
        };
      },
    },
    {
      place: 'dialogue',
      step: 'dialogue',
      build: ({ session }) => {
        const box = createDialogueBox(session);
        return {
          element: box.element,
          render: (now) => box.render(now),
          destroy: () => box.destroy(),
          showDialog: ({ npcId, npcName, lines, rerollCost }) =>
            void box.open(
              npcId,
              npcName,
              lines,
              rerollCost === null
                ? null
                : {
                    cost: rerollCost,
                    affordable: () => session.inventory.reputation >= rerollCost,
                    ask: () => session.actions.rerollDailies(npcId),
                  },
            ),
          // No place until the first move: a press turns the page.
          nav: {
            id: 'dialog',
            policy: 'own',
            isOpen: () => session.dialog.isOpen,
            start: () => 'none',
            back: () => (session.screen.closeDialog(), true),
            press: () => session.actions.talk(),
          },
        };
      },
    },
    {
      place: 'connection',
      step: 'connection',
      build: ({ session }) => {
        const overlay = createConnectionOverlay(session, () => options.onBack());
        // Its "Back to characters" button is not the widget's Back step.
        return {
          element: overlay.element,
          render: () => overlay.render(),
          nav: {
            id: 'connection',
            policy: 'own',
            isOpen: () => !overlay.element.hidden && session.status.state === 'ended',
            start: () => (overlay.retry.hidden ? overlay.back : overlay.retry),
          },
        };
      },
    },
    ...skillPieces(),
  ];
}
