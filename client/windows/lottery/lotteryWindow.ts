/*
 * Builds the lottery booth's window over the session's lottery model, which holds the state while
 * the clicks go out through `session.npc`. Per frame, `turn` rebuilds the tabs or prizes if their
 * source changed, works out whether the ring is spinning and moves it. `redraw` fills in texts,
 * counts and disabled states, and runs when a value listed in `shows` differs. `spinning` links
 * the two: `turn` sets it first, then `shows` and `redraw` read it.
 */
import './lotteryWindow.css';
import type { GameData } from '../../data/gameData';
import { stackIconFrame, stackRarity } from '../../data/items/itemRules';
import type { ItemStack } from '../../data/items/itemStack';
import { stackLevel } from '../../data/items/upgradeTable';
import { UI_TEXT } from '../../data/uiText';
import type { NpcWindowSession } from '../../session/frontDoors';
import type { LotteryWheel } from '../../session/models/lottery/lotteryState';
import { wheelPosition } from '../../session/models/lottery/wheel';
import { itemNameParts, rarityClass } from '../../ui/itemDisplay';
import { createAtlasIcon, type AtlasIcon } from '../../ui/kit/atlasIcon';
import { createNpcWindowShell } from '../../ui/kit/npcWindowShell';
import type { Widget } from '../../ui/kit/widget';
import { makeElement } from '../../ui/makeElement';
import { placeRing } from './lotteryRing';

/**
 * `render` has to be called repeatedly for the ring to move. `back` returns whether it had an open
 * window to close.
 */
export interface LotteryWindow extends Widget {
  readonly isOpen: boolean;
  render(now: number): void;
  back(): boolean;
  destroy(): void;
}

/**
 * Keeps hold of the parts of a tab that `redraw` updates in place, so a new count or selection
 * does not rebuild the button.
 */
interface TicketTab {
  readonly ticketId: string;
  readonly button: HTMLButtonElement;
  readonly icon: AtlasIcon;
  readonly count: HTMLElement;
}

interface Prize {
  readonly element: HTMLElement;
  readonly icon: AtlasIcon;
}

/**
 * Falls back to the id both when there is no game data and when the data has no name for the item.
 */
const nameOf = (data: GameData | null, itemId: string): string => data?.items.nameOf(itemId) ?? itemId;

/** The lottery booth: a tab per wheel, the prize ring that turns to the drawn prize, and Spin. */
export function createLotteryWindow(session: NpcWindowSession): LotteryWindow {
  // Read once, so the session has to keep the same lottery model for the window's lifetime.
  // `data`, `online` and `timeNow` are read from the session afresh each time.
  const lottery = session.lottery;
  // Whether the ring turns this frame, as the frame step found it.
  let spinning = false;
  const shell = createNpcWindowShell({
    testId: 'lottery-window',
    title: '',
    titleId: 'cv-lottery-title',
    sheetClass: 'cv-lottery',
    closeTestId: 'lottery-close',
    closeLabel: UI_TEXT.lotteryClose,
    isOpen: () => lottery.isOpen,
    close: () => session.npc.closeLottery(),
    // Wrapped in an arrow because `turn` is a `const` declared further down and has no value yet
    // at this point; the same goes for `redraw`.
    frame: () => turn(),
    // Whatever `redraw` reads has to be reflected here or the window goes stale. Ticket counts are
    // covered by the inventory's version. `spinning` needs its own entry because a spin ends by
    // the clock alone.
    shows: () => [lottery.version, session.inventory.version, session.data, session.online, spinning],
    draw: () => redraw(),
  });
  const { listeners, sheet } = shell;
  const tabList = makeElement('div', {
    class: 'cv-lottery__tickets',
    role: 'tablist',
    'aria-label': UI_TEXT.lotteryTickets,
    'data-testid': 'lottery-tickets',
  });
  sheet.header.insertBefore(tabList, sheet.closeButton);

  const ring = makeElement('div', { class: 'cv-lottery__ring' });
  const centre = createAtlasIcon('cv-lottery__won');
  const wheel = makeElement(
    'div',
    { class: 'cv-lottery__wheel', 'data-testid': 'lottery-wheel' },
    ring,
    makeElement('span', { class: 'cv-lottery__pointer', 'aria-hidden': 'true' }),
    centre.element,
  );
  const lines = makeElement('p', { class: 'cv-lottery__lines', 'data-testid': 'lottery-lines' });
  // `aria-live` lets screen readers announce the prize when it is filled in after the spin.
  const result = makeElement('p', {
    class: 'cv-lottery__result',
    'aria-live': 'polite',
    'data-testid': 'lottery-result',
    hidden: true,
  });
  const spin = makeElement('button', {
    type: 'button',
    class: 'cv-button cv-button--primary cv-lottery__spin',
    'data-testid': 'lottery-spin',
  });
  const hint = makeElement('p', { class: 'cv-lottery__hint', 'data-testid': 'lottery-hint', hidden: true });
  const side = makeElement('div', { class: 'cv-lottery__side' }, lines, result, spin, hint);
  sheet.sheet.append(makeElement('div', { class: 'cv-lottery__body' }, wheel, side));
  listeners.on(spin, 'click', () => session.npc.playLottery());

  let tabs: TicketTab[] = [];
  let prizes: Prize[] = [];
  // What the current tabs and prizes were built from. `turn` compares these by identity, so the
  // model must hand out a new array for a changed list; one altered in place would go unnoticed.
  let builtWheels: readonly LotteryWheel[] | null = null;
  let builtPrizes: readonly string[] | null = null;
  let builtData: GameData | null | undefined;
  // The last position and wheel width laid out, or null when the prizes have to be placed again
  // whatever the position.
  let placed: { position: number; width: number } | null = null;

  // Leaves the counts, icons, titles and selection blank; `redraw` fills them in, so a redraw has
  // to follow.
  const buildTabs = (wheels: readonly LotteryWheel[]): void => {
    tabs = wheels.map(({ ticketId }) => {
      const icon = createAtlasIcon();
      const count = makeElement('span', { class: 'cv-lottery__count' });
      const button = makeElement(
        'button',
        {
          type: 'button',
          class: 'cv-tab cv-lottery__ticket',
          role: 'tab',
          'aria-selected': 'false',
          'data-testid': `lottery-ticket-${ticketId}`,
        },
        icon.element,
        count,
      );
      listeners.on(button, 'click', () => session.npc.selectLottery(ticketId));
      return { ticketId, button, icon, count };
    });
    tabList.replaceChildren(...tabs.map((tab) => tab.button));
  };

  // The test id carries the slot and not the item id, because one wheel can hold the same item
  // twice. Icon, rarity and title come from `data`, so they are right only for the data passed in.
  const buildPrizes = (items: readonly string[], data: GameData | null): void => {
    prizes = items.map((itemId, index) => {
      const icon = createAtlasIcon();
      icon.set(data?.icons ?? null, itemId);
      const rarity = stackRarity({ itemId, quantity: 1 }, data?.items ?? null);
      const element = makeElement(
        'span',
        {
          class: 'cv-lottery__prize',
          'data-rarity': rarity,
          'data-testid': `lottery-prize-${index}`,
          title: nameOf(data, itemId),
        },
        icon.element,
      );
      return { element, icon };
    });
    ring.replaceChildren(...prizes.map((prize) => prize.element));
  };

  // Runs per frame but touches the styles only if the position or the width changed. The width is
  // measured each time because a resized wheel needs a new radius: at 340 px and position 0, slot
  // 0 gets `translate(0px, -151px)`.
  const place = (position: number): void => {
    const width = wheel.clientWidth;
    if (placed && placed.position === position && placed.width === width) return;
    placed = { position, width };
    const { under, crowded, offsets } = placeRing(prizes.length, width, position);
    prizes.forEach((prize, slot) => {
      const offset = offsets[slot] ?? { x: 0, y: 0 };
      prize.element.style.transform = `translate(${offset.x}px, ${offset.y}px)`;
      prize.element.classList.toggle('cv-lottery__prize--under', slot === under);
    });
    wheel.dataset['under'] = String(under);
    wheel.classList.toggle('cv-lottery__wheel--crowded', crowded);
  };

  // A null prize clears the centre icon as well as the text. The quantity is written only above 1,
  // so three gold bars read "Gold Bar x3" and a single one "Gold Bar".
  const showResult = (data: GameData | null, prize: ItemStack | null): void => {
    centre.set(
      prize ? (data?.icons ?? null) : null,
      prize ? stackIconFrame(data?.icons ?? null, prize, data?.items ?? null) : null,
    );
    result.hidden = !prize;
    if (!prize) {
      result.replaceChildren();
      return;
    }
    const rarity = stackRarity(prize, data?.items ?? null);
    const name = nameOf(data, prize.itemId);
    const label = prize.quantity > 1 ? `${name} x${prize.quantity}` : name;
    result.replaceChildren(
      makeElement('span', { class: rarityClass(rarity) }, ...itemNameParts(label, rarity, stackLevel(prize))),
      ` ${UI_TEXT.lotteryWon}`,
    );
  };

  const redraw = (): void => {
    const data = session.data;
    // Covers both halves of a play: waiting for the answer, then the ring turning to it.
    const busy = lottery.pending || spinning;
    sheet.title.textContent = lottery.npcName;
    lines.textContent = lottery.lines.join(' ');
    lines.hidden = lottery.lines.length === 0;
    for (const tab of tabs) {
      const selected = tab.ticketId === lottery.selected;
      tab.count.textContent = String(session.npc.lotteryTicketsOf(tab.ticketId));
      tab.button.setAttribute('aria-selected', String(selected));
      tab.button.tabIndex = selected ? 0 : -1;
      tab.icon.set(data?.icons ?? null, tab.ticketId);
      tab.button.title = nameOf(data, tab.ticketId);
      // Locks the other tabs during a play, so the wheel cannot be swapped under a turning ring.
      tab.button.disabled = busy && !selected;
    }
    // The model knows the prize as soon as the spin starts. It is held back until the ring stops,
    // or the text would give the outcome away.
    const shown = lottery.spin && !spinning ? lottery.spin.prize : null;
    showResult(data, shown);
    const tickets = session.npc.lotteryTicketsOf(lottery.selected);
    spin.disabled = !session.online || tickets <= 0 || busy;
    spin.textContent = busy ? UI_TEXT.lotterySpinning : UI_TEXT.lotterySpin;
    hint.textContent = UI_TEXT.lotteryNoTicketOf[lottery.selected] ?? UI_TEXT.lotteryNoTicket;
    // Also hidden during the spin: playing the last ticket can bring the count to 0 while the ring
    // still turns, and the hint would then cover for a result not yet shown.
    hint.hidden = tickets > 0 || spinning;
  };

  const turn = (): void => {
    // The spin's start is stamped with the session clock, so the ring reads the same clock.
    const now = session.timeNow;
    const data = session.data;
    if (lottery.wheels !== builtWheels) {
      builtWheels = lottery.wheels;
      buildTabs(lottery.wheels);
      // The new tabs are still blank, so a redraw is forced even if nothing in `shows` differs.
      shell.invalidate();
    }
    // Data counts too, since icons, names and rarities are taken from it when the prizes are
    // built.
    if (lottery.wheel !== builtPrizes || data !== builtData) {
      builtPrizes = lottery.wheel;
      builtData = data;
      buildPrizes(lottery.wheel, data);
      // The new elements have no transform yet. Without this reset `place` would skip them
      // whenever position and width happened to be unchanged.
      placed = null;
    }
    const spinState = lottery.spin;
    spinning = lottery.spinning(now);
    // Comes after the rebuild because it needs the current `prizes.length`. A spin stamped at 1000
    // and read at 3000 passes 2000 ms elapsed. With no spin the ring rests at position 0.
    place(
      spinState ? wheelPosition(spinState.from, spinState.index, prizes.length, now - spinState.at, lottery.spinMs) : 0,
    );
    wheel.classList.toggle('cv-lottery__wheel--turning', spinning);
  };

  return shell;
}
