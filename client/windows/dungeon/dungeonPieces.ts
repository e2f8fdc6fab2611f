/*
 * Describes the dungeon window and its prompt popup as pieces for the arena to build, render and
 * destroy. The optional link gives code built earlier a way to reach the window: it is filled when
 * the window is built and emptied when it is destroyed.
 */
import type { NpcWindowSession } from '../../session/frontDoors';
import type { ArenaPieceSpec } from '../../ui/arena/arenaPieces';
import { promptLayer } from '../social/socialPieces';
import { createDungeonPromptPopup } from './dungeonPrompt';
import { createDungeonWindow, type DungeonWindowWidget } from './dungeonWindow';

/** Lets the death overlay, built before the dungeon window, raise its leave question. */
export class DungeonLeaveLink {
  /**
   * Null before the window is built and again after it is destroyed.
   */
  private window: DungeonWindowWidget | null = null;

  attach(window: DungeonWindowWidget | null): void {
    this.window = window;
  }

  askLeave(): void {
    // Does nothing while no window is attached, so the caller needs no check of its own.
    this.window?.askLeave();
  }
}

/** The dungeon window and its prompt popup, at their places. */
export function dungeonPieces(link: DungeonLeaveLink | null = null): ArenaPieceSpec<NpcWindowSession>[] {
  return [
    {
      place: 'dungeon',
      step: 'dungeon',
      build: ({ session }) => {
        const dungeon = createDungeonWindow(session);
        link?.attach(dungeon);
        return {
          element: dungeon.element,
          render: (now) => dungeon.render(now),
          destroy: () => {
            // Detached before the window is destroyed, so the link can't pass a question to a
            // window that is gone.
            link?.attach(null);
            dungeon.destroy();
          },
          nav: {
            id: 'dungeon',
            policy: 'own',
            // Read through a function so that each call sees the current state, not the one at
            // build time.
            isOpen: () => dungeon.isOpen,
            start: () => dungeon.startControl(),
            back: () => dungeon.back(),
            page: () => dungeon.page(),
          },
        };
      },
    },
    {
      place: 'dungeon-prompt',
      step: 'dungeon-prompt',
      build: ({ session }) => {
        const popup = createDungeonPromptPopup(session);
        return {
          element: popup.element,
          render: (now) => popup.render(now),
          destroy: () => popup.destroy(),
          nav: promptLayer('dungeon-prompt', popup.element, () => !popup.element.hidden),
        };
      },
    },
  ];
}
