import type { ArenaPieceSpec } from '../ui/arena/arenaPieces';
import { createAnvilWindow } from './anvil/anvilWindow';
import { createLotteryWindow } from './lottery/lotteryWindow';

/** The windows the NPCs open: the smith's anvil and the lottery booth. */
export function npcWindowPieces(): ArenaPieceSpec[] {
  return [
    {
      place: 'anvil',
      step: 'anvil',
      build: ({ session }) => {
        const window = createAnvilWindow(session);
        return {
          element: window.element,
          render: () => window.render(),
          destroy: () => window.destroy(),
          nav: { id: 'anvil', policy: 'own', isOpen: () => window.isOpen, back: () => window.back() },
        };
      },
    },
    {
      place: 'lottery',
      step: 'lottery',
      build: ({ session }) => {
        const window = createLotteryWindow(session);
        return {
          element: window.element,
          render: (now) => window.render(now),
          destroy: () => window.destroy(),
          nav: { id: 'lottery', policy: 'own', isOpen: () => window.isOpen, back: () => window.back() },
        };
      },
    },
  ];
}
