// The interface kit's widgets laid out as a window over the world, for the browser tests.
import { SpriteAtlas } from '../../../client/data/spriteAtlas';
import { createAtlasIcon } from '../../../client/ui/kit/atlasIcon';
import { itemNameParts, rarityClass, setRarityAttr } from '../../../client/ui/itemDisplay';
import { makeElement } from '../../../client/ui/makeElement';
import { createModalSheet } from '../../../client/ui/kit/modalSheet';
import { BAG_PAGE_SLOTS, bagPageCount, createPager } from '../../../client/ui/kit/pager';
import { createPixelIcon, HUD_BUTTON_ICONS, type HudButtonIcon } from '../../../client/ui/kit/pixelIcon';
import { TabSet } from '../../../client/ui/kit/tabSet';
import { createTabStrip } from '../../../client/ui/kit/tabStrip';
import type { Widget } from '../../../client/ui/kit/widget';

/**
 * Shared stem of two files, the .json with the atlas layout and the .png with the picture.
 */
const ICONS_URL = '/assets/sprites/items/icons';

/**
 * The position in the list is the slot index, so the first seven slots are filled in this order.
 */
const BAG: readonly [string, 'normal' | 'magic' | 'rare' | 'unique'][] = [
  ['iron_sword', 'normal'],
  ['oak_staff_ice', 'magic'],
  ['wolf_helm', 'rare'],
  ['potion_hp_s', 'normal'],
  ['potion_mp_s', 'normal'],
  ['ring_of_might', 'unique'],
  ['gold', 'normal'],
];

/**
 * The badge element is made even when there is no badge; null just hides it and leaves its text
 * empty. A test can therefore find chat-badge and check that it is hidden.
 */
function hudButton(icon: HudButtonIcon, label: string, badge: string | null): HTMLButtonElement {
  return makeElement(
    'button',
    { type: 'button', class: 'cv-hud-button', 'data-testid': `${icon}-button`, 'aria-label': label },
    createPixelIcon(HUD_BUTTON_ICONS[icon]),
    makeElement('span', { class: 'cv-hud-badge', 'data-testid': `${icon}-badge`, hidden: badge === null }, badge ?? ''),
  );
}

/**
 * Builds one bag page with a name line, a pager and a row of buttons in their different states:
 * primary, pressed, plain, disabled and small.
 */
function bagTab(atlas: SpriteAtlas): Widget {
  // The page size sets the number of slots, not the list. From index 7 on there is no entry, so
  // the icon and the rarity are both set to null and the slot stays empty.
  const slots = Array.from({ length: BAG_PAGE_SLOTS }, (_, index) => {
    const icon = createAtlasIcon();
    const entry = BAG[index];
    icon.set(atlas, entry?.[0] ?? null);
    const slot = makeElement(
      'button',
      { type: 'button', class: 'cv-harness__slot', 'data-testid': `kit-slot-${index}` },
      icon.element,
    );
    setRarityAttr(slot, entry ? entry[1] : null);
    return slot;
  });
  // The page callback does nothing: turning the page does not change the slots, which are filled
  // once above. The page count is that of an 80-slot bag.
  const pager = createPager('kit-page', () => undefined);
  pager.show(0, bagPageCount(80));
  const name = makeElement(
    'span',
    { class: `cv-harness__name ${rarityClass('unique')}`, 'data-testid': 'kit-name' },
    ...itemNameParts('Ring of Might', 'unique', 3),
  );
  const buttons = makeElement(
    'div',
    { class: 'cv-harness__row' },
    makeElement(
      'button',
      { type: 'button', class: 'cv-button cv-button--primary', 'data-testid': 'kit-equip' },
      'Equip',
    ),
    makeElement('button', { type: 'button', class: 'cv-button', 'aria-pressed': 'true' }, 'Items'),
    makeElement('button', { type: 'button', class: 'cv-button' }, 'Quest'),
    makeElement('button', { type: 'button', class: 'cv-button', disabled: true, 'data-testid': 'kit-sell' }, 'Sell'),
    makeElement('button', { type: 'button', class: 'cv-button cv-button--small' }, 'Max'),
  );
  const element = makeElement(
    'div',
    null,
    makeElement('div', { class: 'cv-harness__row' }, name),
    makeElement('div', { class: 'cv-harness__grid', role: 'grid', 'data-testid': 'kit-grid' }, ...slots),
    pager.element,
    buttons,
  );
  // The pager is nested in this widget, so whoever destroys the tab would not reach it without
  // this forwarding.
  return { element, destroy: () => pager.destroy() };
}

/**
 * Returns a factory, not a widget, so the paragraph is built when the tab is created and each call
 * gives a new element.
 */
function textTab(text: string): () => Widget {
  return () => ({ element: makeElement('p', { class: 'cv-harness__text' }, text) });
}

async function start(): Promise<void> {
  const ui = document.getElementById('ui');
  // Without the element the function ends quietly and the ready mark is never set, so a test
  // waiting for it would time out.
  if (!ui) return;
  // The atlas has to be there before the tabs are registered, because the inventory tab draws its
  // icons from it. If the request or the parse fails, nothing is added to the page.
  const atlasJson: unknown = await (await fetch(`${ICONS_URL}.json`)).json();
  const atlas = SpriteAtlas.parse(atlasJson, `${ICONS_URL}.png`);

  const hud = makeElement(
    'div',
    { class: 'cv-harness__hud' },
    hudButton('character', 'Character', '3'),
    hudButton('chat', 'Chat', null),
    hudButton('social', 'Social', '1'),
    hudButton('map', 'Map', null),
    hudButton('town', 'Town', null),
    hudButton('menu', 'Menu', null),
    hudButton('target', 'Target nearest', null),
  );

  const sheet = createModalSheet({
    testId: 'kit-window',
    title: 'Character',
    titleId: 'cv-kit-title',
    closeTestId: 'kit-close',
    closeLabel: 'Close',
    // `sheet` is named inside its own initialiser. That works because the callback runs on a later
    // close, when the constant has its value.
    onClose: () => sheet.setOpen(false),
  });
  // Registers one disabled tab with its reason next to three enabled ones. The disabled tab still
  // needs a create function, so it gets an empty text.
  const tabs = new TabSet()
    .register({ id: 'character', label: 'Character', enabled: true, create: textTab('Level 12 Warrior of Vesmire.') })
    .register({ id: 'skills', label: 'Skills', enabled: false, disabledReason: 'Soon', create: textTab('') })
    .register({ id: 'inventory', label: 'Inventory', enabled: true, create: () => bagTab(atlas) })
    .register({ id: 'quests', label: 'Quests', enabled: true, create: textTab('No quests yet.') });
  const strip = createTabStrip(tabs, 'cv-kit', 'kit');
  // Picks the inventory instead of the first tab, so the page opens on the bag grid.
  strip.show('inventory');
  strip.setBadge('quests', '2');
  sheet.sheet.append(strip.bar, strip.body);
  sheet.setOpen(true);

  ui.replaceChildren(hud, sheet.element);
  // The wait comes after the content is in the page, since browsers usually request a web font
  // once some text uses it.
  await document.fonts.ready;
  document.body.dataset['ready'] = 'true';
}

void start();
