/*
 * Provides the DOM parts of the character tab: identity, XP row, attributes with spending, derived
 * values and worn equipment. Each factory sets up its elements up front and returns them with
 * functions that write new values in, so the spending buttons keep their handlers across redraws.
 * Clicks do not write new numbers themselves: they send a command and call changed(), and the
 * numbers follow when the owner next calls show(). Only the reset question opens and closes
 * directly on a click.
 */
import type { Appearance } from '../../data/appearance';
import type { GameData } from '../../data/gameData';
import type { ItemStack } from '../../data/items/itemStack';
import { nationOfRace } from '../../data/races';
import { formatText, UI_TEXT } from '../../data/uiText';
import { ATTRIBUTE_KEYS, type AttributeKey } from '../../session/stats/statBlock';
import { createChangeDetector } from '../../ui/kit/changeDetector';
import type { Listeners } from '../../ui/kit/listeners';
import { makeElement } from '../../ui/makeElement';
import type { DollCompositor } from '../../view/engineFree/doll/dollCompositor';
import { createDollCanvas } from '../dollCanvas';
import type { AttributeView, CharacterSheetView, DerivedView } from './characterSheetView';
import { derivedStatName, DERIVED_STATS } from './derivedStats';
import { createEquipmentList } from './equipmentList';

/** The spending commands the attribute box sends; each answers whether the sheet changed. */
export interface AttributeCommands {
  confirmAllocation(): boolean;
  /**
   * Returns nothing, like cancelStatPoints, so the box asks for a redraw after either without
   * knowing whether anything changed.
   */
  resetStats(): void;
  addStatPoint(key: AttributeKey): boolean;
  removeStatPoint(key: AttributeKey): boolean;
  cancelStatPoints(): void;
}

/**
 * The modifier is joined straight onto the class text, so it must begin with a space. The type
 * keeps the button from submitting a form around it.
 */
const button = (testId: string, text: string, modifier = '', label?: string): HTMLButtonElement =>
  makeElement(
    'button',
    { type: 'button', class: `cv-button cv-button--small${modifier}`, 'data-testid': testId, 'aria-label': label },
    text,
  );

/** Name, race with class, nation and level. */
export function createIdentity(name: string, characterClass: string) {
  // Null until the first look, so that one is written; after that the texts change only with the
  // race, although showLook() runs at each render.
  let raceShown: string | null = null;
  const race = makeElement('span', { 'data-testid': 'panel-race' });
  const faction = makeElement('span', { 'data-testid': 'panel-faction' });
  const level = makeElement('div', { class: 'cv-cp__level', 'data-testid': 'panel-level' });
  const element = makeElement(
    'div',
    { class: 'cv-cp__identity' },
    makeElement('div', { class: 'cv-cp__name', 'data-testid': 'panel-name' }, name),
    makeElement('div', { class: 'cv-cp__race' }, race, faction),
    level,
  );
  const showLook = (look: Appearance) => {
    if (look.race === raceShown) return;
    raceShown = look.race;
    // An id without a text in the table is shown as it is.
    const raceName = UI_TEXT.races[look.race] ?? look.race;
    const className = UI_TEXT.classes[characterClass] ?? characterClass;
    race.textContent = `${raceName} ${className} `;
    const nation = nationOfRace(look.race);
    // The whole class name is replaced, so no class of an earlier nation stays behind. A race
    // without a nation leaves the span empty.
    faction.className = nation ? `cv-faction cv-faction--${nation}` : 'cv-faction';
    faction.textContent = nation ? UI_TEXT.factions[nation] : '';
  };
  const showLevel = (view: CharacterSheetView | null) => {
    level.textContent = view?.levelText ?? '';
    // Without a sheet the attribute is removed, so no old level can be read from it.
    if (view) level.dataset['level'] = String(view.level);
    else delete level.dataset['level'];
  };
  return { element, showLook, showLevel };
}

export function createXpRow() {
  const fill = makeElement('span', { class: 'cv-cp__xp-fill' });
  const text = makeElement('span', { class: 'cv-cp__xp-text', 'data-testid': 'panel-xp-text' });
  const bar = makeElement(
    'div',
    {
      class: 'cv-cp__xp',
      role: 'meter',
      'aria-label': UI_TEXT.panelXp,
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'data-testid': 'panel-xp',
    },
    fill,
    text,
  );
  const element = makeElement(
    'div',
    { class: 'cv-cp__xprow' },
    makeElement('span', { class: 'cv-cp__xp-label' }, UI_TEXT.panelXp),
    bar,
  );
  const show = (view: CharacterSheetView) => {
    // The percent is on the scale of 0 to 100 declared by the meter, so it serves both as the
    // width and as aria-valuenow.
    fill.style.width = `${view.xpPercent}%`;
    bar.setAttribute('aria-valuenow', String(view.xpPercent));
    bar.dataset['max'] = String(view.xpAtMax);
    text.textContent = view.xpText;
  };
  return { element, show };
}

function createAttributeRow(key: AttributeKey, commands: AttributeCommands, listeners: Listeners, changed: () => void) {
  const statName = UI_TEXT.statNames[key];
  const element = makeElement('li', {
    class: 'cv-cp__stat',
    'data-testid': `stat-${key}`,
    title: UI_TEXT.statHints[key],
  });
  const total = makeElement('span', { class: 'cv-cp__stat-total', 'data-testid': `stat-${key}-total` });
  const pending = makeElement('span', { class: 'cv-cp__stat-pending', 'data-testid': `stat-${key}-pending` });
  const gear = makeElement('span', {
    class: 'cv-cp__stat-gear',
    'data-testid': `stat-${key}-gear`,
    title: UI_TEXT.panelGear,
    hidden: true,
  });
  const parts = makeElement('span', { class: 'cv-cp__stat-parts', 'data-testid': `stat-${key}-parts` });
  const minus = button(
    `stat-${key}-minus`,
    '\u2212',
    ' cv-button--icon',
    formatText(UI_TEXT.panelRemove, { STAT: statName }),
  );
  const plus = button(`stat-${key}-plus`, '+', ' cv-button--icon', formatText(UI_TEXT.panelAdd, { STAT: statName }));
  element.append(
    makeElement('span', { class: 'cv-cp__stat-name' }, statName),
    total,
    pending,
    gear,
    parts,
    makeElement('span', { class: 'cv-cp__stat-buttons' }, minus, plus),
  );
  // Asks for a redraw only when the command reports a change; a refused point leaves the screen as
  // it is.
  listeners.on(plus, 'click', () => {
    if (commands.addStatPoint(key)) changed();
  });
  listeners.on(minus, 'click', () => {
    if (commands.removeStatPoint(key)) changed();
  });
  const show = (view: AttributeView) => {
    total.textContent = view.total;
    // The text has the pending points in it, the data attribute does not: 17 is shown over a
    // stored 16 when one is placed.
    total.dataset['value'] = String(view.confirmedTotal);
    pending.textContent = view.pending;
    parts.textContent = view.parts;
    // Gear that adds nothing is not shown as +0: the span is hidden and emptied.
    gear.hidden = view.gear <= 0;
    gear.textContent = view.gear > 0 ? `+${view.gear}` : '';
    element.classList.toggle('cv-cp__stat--pending', view.pending !== '');
    plus.disabled = !view.canAdd;
    minus.disabled = !view.canRemove;
  };
  return { element, show };
}

/** The attributes with their spending buttons and the reset question. */
export function createAttributesBox(commands: AttributeCommands, listeners: Listeners, changed: () => void) {
  const unspent = makeElement('span', { class: 'cv-cp__unspent', 'data-testid': 'panel-unspent' });
  // In the order of ATTRIBUTE_KEYS, which characterSheetView() uses as well; show() pairs rows and
  // views by index and depends on that.
  const rows = ATTRIBUTE_KEYS.map((key) => createAttributeRow(key, commands, listeners, changed));
  const confirm = button('panel-confirm', UI_TEXT.panelConfirm, ' cv-button--primary');
  const cancel = button('panel-cancel', UI_TEXT.panelCancel);
  const reset = button('panel-reset', UI_TEXT.panelReset, ' cv-button--danger');
  const resetYes = button('panel-reset-confirm', UI_TEXT.panelResetConfirm, ' cv-button--danger');
  const resetKeep = button('panel-reset-cancel', UI_TEXT.panelResetCancel);
  const resetDialog = makeElement(
    'div',
    {
      class: 'cv-cp__question',
      role: 'alertdialog',
      'aria-labelledby': 'cv-cp-reset-title',
      'data-testid': 'panel-reset-dialog',
      hidden: true,
    },
    makeElement('p', { class: 'cv-cp__question-title', id: 'cv-cp-reset-title' }, UI_TEXT.panelResetTitle),
    makeElement('p', { class: 'cv-cp__question-body' }, UI_TEXT.panelResetBody),
    makeElement('div', { class: 'cv-cp__buttons' }, resetYes, resetKeep),
  );
  const element = makeElement(
    'section',
    { class: 'cv-cp__box cv-cp__box--stats', 'aria-labelledby': 'cv-cp-stats-title' },
    makeElement(
      'div',
      { class: 'cv-cp__box-head' },
      makeElement('h3', { class: 'cv-cp__box-title', id: 'cv-cp-stats-title' }, UI_TEXT.panelStats),
      unspent,
    ),
    makeElement('p', { class: 'cv-cp__hint' }, UI_TEXT.panelBreakdown),
    makeElement('ul', { class: 'cv-cp__stats' }, ...rows.map((row) => row.element)),
    makeElement('div', { class: 'cv-cp__buttons' }, confirm, cancel, reset),
    resetDialog,
  );

  listeners.on(confirm, 'click', () => {
    if (commands.confirmAllocation()) changed();
  });
  listeners.on(cancel, 'click', () => {
    commands.cancelStatPoints();
    changed();
  });
  listeners.on(reset, 'click', () => {
    // The question must be visible before the focus moves, since a hidden element cannot take it.
    // The focus goes to keeping, so a stray Enter does not reset.
    resetDialog.hidden = false;
    resetKeep.focus();
  });
  const closeReset = () => {
    // Called while no question is open, it must not pull the focus to Reset.
    if (resetDialog.hidden) return;
    resetDialog.hidden = true;
    reset.focus();
  };
  listeners.on(resetKeep, 'click', closeReset);
  // Hides the question itself instead of through closeReset(), so the focus is not sent to Reset
  // here.
  listeners.on(resetYes, 'click', () => {
    commands.resetStats();
    resetDialog.hidden = true;
    changed();
  });

  // Leaves the reset question alone, so a redraw does not close it.
  const show = (view: CharacterSheetView) => {
    unspent.textContent = view.unspentText;
    unspent.dataset['unspent'] = String(view.unspent);
    unspent.dataset['remaining'] = String(view.remaining);
    // Follows the remaining points, not the unspent ones: with 2 unspent and both placed the
    // highlight is off although nothing is confirmed yet.
    unspent.classList.toggle('cv-cp__unspent--has', view.remaining > 0);
    view.attributes.forEach((attribute, index) => rows[index]?.show(attribute));
    confirm.disabled = !view.canConfirm;
    cancel.disabled = !view.canCancel;
    reset.disabled = !view.canReset;
  };
  return { element, show, closeReset, resetOpen: () => !resetDialog.hidden };
}

/** The derived values, each with what the pending points would make of it. */
export function createDerivedBox() {
  // One row per entry of DERIVED_STATS is built up front, and show() only hides or reveals them.
  // Rows and views are paired by index, so both must keep the order of that list.
  const rows = DERIVED_STATS.map((stat) => {
    const value = makeElement('span', { class: 'cv-cp__dvalue', 'data-testid': `derived-${stat.key}` });
    const preview = makeElement('span', { class: 'cv-cp__dpreview', 'data-testid': `derived-${stat.key}-preview` });
    const element = makeElement(
      'li',
      { class: 'cv-cp__drow' },
      makeElement('span', { class: 'cv-cp__dname' }, derivedStatName(stat.key)),
      value,
      preview,
    );
    const show = (view: DerivedView) => {
      element.hidden = !view.shown;
      value.textContent = view.text;
      value.dataset['value'] = String(view.value);
      preview.dataset['value'] = String(view.then);
      preview.textContent = view.preview;
      // Marks a raise only. A value that would fall still gets its preview text, but not this
      // class.
      element.classList.toggle('cv-cp__drow--up', view.then > view.value);
    };
    return { element, show };
  });
  const element = makeElement(
    'section',
    { class: 'cv-cp__box cv-cp__box--values', 'aria-labelledby': 'cv-cp-values-title' },
    makeElement('h3', { class: 'cv-cp__box-title', id: 'cv-cp-values-title' }, UI_TEXT.panelDerived),
    makeElement('ul', { class: 'cv-cp__derived' }, ...rows.map((row) => row.element)),
  );
  const show = (views: readonly DerivedView[]) => views.forEach((view, index) => rows[index]?.show(view));
  return { element, show };
}

/** What the equipment box reads of the bag. */
export interface WornSource {
  /**
   * Compared to tell whether the list must be written again, so it has to change whenever the worn
   * stacks do, or the list goes stale.
   */
  readonly version: number;
  /** The bag came: the worn stacks are known, else the look is listed. */
  readonly received: boolean;
  readonly equipment: readonly (ItemStack | null)[];
}

/** The doll beside the list of worn pieces. */
export function createEquipmentBox(compositor: Pick<DollCompositor, 'compose'> | null) {
  const doll = createDollCanvas(compositor, 'cv-cp__doll', 'panel-doll');
  const list = createEquipmentList();
  const element = makeElement(
    'section',
    { class: 'cv-cp__box cv-cp__box--equipment', 'aria-labelledby': 'cv-cp-equipment-title' },
    makeElement('div', { class: 'cv-doll-frame cv-cp__doll-frame' }, doll.element),
    makeElement(
      'div',
      { class: 'cv-cp__equip-side' },
      makeElement('h3', { class: 'cv-cp__box-title', id: 'cv-cp-equipment-title' }, UI_TEXT.panelEquipment),
      list.element,
    ),
  );
  const listedFrom = createChangeDetector();
  const show = (look: Appearance, worn: WornSource, data: GameData | null, recordLook: Appearance) => {
    // The doll gets the current look on each call, ahead of the check, since the look can change
    // while the bag does not.
    doll.set(look);
    // The data is compared too because the item names come from it: if the bag arrives first, the
    // list is written again once the data is there.
    if (!listedFrom.changed(worn.version, data, worn.received)) return;
    // Before the bag arrives the list shows the look of the character record, not the session's
    // own look that the doll may already wear.
    if (worn.received) list.showStacks(worn.equipment, data?.items ?? null);
    else list.showLook(recordLook);
  };
  return { element, show, destroy: () => doll.destroy() };
}
