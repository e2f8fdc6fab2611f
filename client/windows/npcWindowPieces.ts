import type { ArenaPieceSpec } from '../ui/arena/arenaPieces';
import { createLotteryWindow } from './lottery/lotteryWindow';

/** The windows the NPCs open: the lottery booth. */
export function npcWindowPieces(): ArenaPieceSpec[] {
  return [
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
