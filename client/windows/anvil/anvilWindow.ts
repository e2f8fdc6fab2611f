/*
 * Puts the smith's window together from a bag, the anvil's places, the piece, the strike and a
 * guide, all hung on one NPC window shell with two tabs. The shell calls back into `redraw`, which
 * reads the anvil model and the session's data and passes one shared preview to the places, the
 * piece and the strike. The strike can hold an open question; the bag, the places and the tab bar
 * are all given `dropQuestion` so that it can be cleared. An NPC without an anvil gets the guide
 * alone, with the tab bar hidden.
 */
import './anvilWindow.css';
import type { GameData } from '../../data/gameData';
import type { ItemCatalog } from '../../data/items/itemCatalog';
import type { UpgradeTable } from '../../data/items/upgradeTable';
import { UI_TEXT } from '../../data/uiText';
import type { ItemWindowSession } from '../../session/frontDoors';
import { createNpcWindowShell } from '../../ui/kit/npcWindowShell';
import { TabSet } from '../../ui/kit/tabSet';
import { createTabStrip } from '../../ui/kit/tabStrip';
import type { Widget } from '../../ui/kit/widget';
import { makeElement } from '../../ui/makeElement';
import { createAnvilBag } from './anvilBag';
import { buildAnvilGuide } from './anvilGuide';
import { createAnvilPiece } from './anvilPiece';
import { createAnvilPlaces } from './anvilPlaces';
import { createAnvilStrike } from './anvilStrike';

export interface AnvilWindow extends Widget {
  readonly isOpen: boolean;
  render(now?: number): void;
  back(): boolean;
  destroy(): void;
}

/** The upgrade guide and the smith's lines; built again only when the table or the catalog changes. */
function createAnvilGuidePanel() {
  const lines = makeElement('p', { class: 'cv-anvil__lines', 'data-testid': 'anvil-lines' });
  const body = makeElement('div', { class: 'cv-anvil__guide-body' });
  // What the guide body was last built from. It is null until the first draw, so that draw always
  // builds.
  let builtFrom: { table: UpgradeTable; items: ItemCatalog | null } | null = null;
  return {
    element: makeElement('div', { class: 'cv-anvil__guide', 'data-testid': 'anvil-guide' }, lines, body),
    lines,
    draw(data: GameData): void {
      // Compared by identity: a table or catalog changed in place would not be noticed, only a new
      // object is.
      if (builtFrom?.table === data.upgrades && builtFrom.items === data.items) return;
      builtFrom = { table: data.upgrades, items: data.items };
      body.replaceChildren(...buildAnvilGuide(data.upgrades, data.items));
    },
  };
}

/**
 * Both panels are built before the tabs and `create` just hands them over, so `redraw` may write
 * to either one, shown or not.
 */
function anvilTabs(upgrade: HTMLElement, guide: HTMLElement): TabSet {
  return new TabSet()
    .register({ id: 'upgrade', label: UI_TEXT.upgradeTabUpgrade, enabled: true, create: () => ({ element: upgrade }) })
    .register({ id: 'guide', label: UI_TEXT.upgradeTabGuide, enabled: true, create: () => ({ element: guide }) });
}

/** The smith's window: a bag, the anvil's three places, the strike's preview and risk, and the upgrade guide. */
export function createAnvilWindow(session: ItemWindowSession): AnvilWindow {
  const anvil = session.anvil;
  // These callbacks use `strip`, `strike`, `redraw` and `dropQuestion`, which are declared further
  // down. They may run only after those lines, else the access throws.
  const shell = createNpcWindowShell({
    testId: 'anvil-window',
    title: '',
    titleId: 'cv-anvil-title',
    sheetClass: 'cv-anvil',
    closeTestId: 'anvil-close',
    closeLabel: UI_TEXT.upgradeClose,
    isOpen: () => anvil.isOpen,
    close: () => session.npc.closeAnvil(),
    onOpen: () => {
      strip.show(anvil.anvil ? 'upgrade' : 'guide');
      strike.dropQuestion();
    },
    // What the drawn content depends on. The anvil and the inventory stand here by version number,
    // and the tab id is included because `redraw` fills only the active tab.
    shows: () => [anvil.version, session.inventory.version, session.data, session.online, strip.activeId],
    draw: () => redraw(),
    step: () => dropQuestion(),
  });
  const { listeners } = shell;
  // Passes on the strike's answer so that `step` can report it, and invalidates the shell whatever
  // that answer is.
  const dropQuestion = (): boolean => {
    const asked = strike.dropQuestion();
    shell.invalidate();
    return asked;
  };
  const strike = createAnvilStrike(session, listeners, () => shell.invalidate());
  const bag = createAnvilBag(session, listeners, dropQuestion);
  const places = createAnvilPlaces(session, listeners, dropQuestion);
  const piece = createAnvilPiece();
  const upgradePanel = makeElement(
    'div',
    { class: 'cv-anvil__upgrade' },
    bag.element,
    makeElement('div', { class: 'cv-anvil__work' }, places.element, ...piece.elements, ...strike.elements),
  );
  const guide = createAnvilGuidePanel();

  const strip = createTabStrip(anvilTabs(upgradePanel, guide.element), 'cv-anvil', 'anvil');
  shell.sheet.sheet.append(strip.bar, strip.body);
  listeners.on(strip.bar, 'click', dropQuestion);
  shell.own(bag);
  shell.own(strip);

  const redraw = (): void => {
    const data = session.data;
    shell.sheet.title.textContent = anvil.npcName;
    strip.bar.hidden = !anvil.anvil;
    // With the bar hidden the player could not leave the upgrade tab, so the guide is forced here
    // as well as on opening.
    if (!anvil.anvil && strip.activeId !== 'guide') strip.show('guide');
    guide.lines.textContent = anvil.lines.join(' ');
    guide.lines.hidden = anvil.anvil || anvil.lines.length === 0;
    // The title and the smith's lines need no game data, so they are set before this return; the
    // panels wait for it.
    if (!data) return;
    if (strip.activeId === 'guide') {
      guide.draw(data);
      return;
    }
    const preview = anvil.preview(session.inventory, data.items, data.upgrades);
    const stack = anvil.itemSlot >= 0 ? (session.inventory.slots[anvil.itemSlot] ?? null) : null;
    bag.draw(data);
    places.draw(data, preview);
    piece.draw(data, anvil.itemId, stack, preview);
    strike.draw(data, preview);
  };

  return shell;
}
