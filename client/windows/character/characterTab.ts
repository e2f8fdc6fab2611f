import type { Appearance } from '../../data/appearance';
import { nationOfRace } from '../../data/races';
import { formatText, UI_TEXT } from '../../data/uiText';
import type { CharacterWindowSession } from '../../session/frontDoors';
import { xpProgress } from '../../session/stats/deriveStats';
import { ATTRIBUTE_KEYS, type AttributeKey } from '../../session/stats/statBlock';
import { Listeners } from '../../ui/kit/listeners';
import type { Widget } from '../../ui/kit/widget';
import { makeElement } from '../../ui/makeElement';
import { groupThousands } from '../../ui/numberText';
import type { DollCompositor } from '../../view/engineFree/doll/dollCompositor';
import { createDollCanvas } from '../dollCanvas';
import { derivedRowShown, derivedStatName, derivedStatText, DERIVED_STATS } from './derivedStats';
import { createEquipmentList } from './equipmentList';

/** The entered character as the panel shows it. */
export interface PanelCharacter {
  readonly name: string;
  readonly race: string;
  readonly characterClass: string;
}

export type CharacterTabSession = Pick<
  CharacterWindowSession,
  'online' | 'stats' | 'own' | 'pending' | 'selfAppearance' | 'inventory' | 'data'
> & {
  readonly character: Pick<
    CharacterWindowSession['character'],
    'confirmAllocation' | 'resetStats' | 'addStatPoint' | 'removeStatPoint' | 'cancelStatPoints'
  >;
};

export interface CharacterTabOptions {
  readonly session: CharacterTabSession;
  readonly character: PanelCharacter;
  /** The entered character's look, drawn and listed until the session knows the own look. */
  readonly appearance: Appearance;
  readonly compositor: Pick<DollCompositor, 'compose'> | null;
}

export interface CharacterTab extends Widget {
  readonly resetOpen: boolean;
  /** Closes the reset question and gives the focus back to Reset. */
  closeReset(): void;
  render(): void;
  destroy(): void;
}

interface AttributeRow {
  readonly element: HTMLElement;
  readonly total: HTMLElement;
  readonly pending: HTMLElement;
  readonly gear: HTMLElement;
  readonly parts: HTMLElement;
  readonly minus: HTMLButtonElement;
  readonly plus: HTMLButtonElement;
}

interface ValueRow {
  readonly element: HTMLElement;
  readonly value: HTMLElement;
  readonly preview: HTMLElement;
}

const button = (testId: string, text: string, modifier = '', label?: string): HTMLButtonElement =>
  makeElement(
    'button',
    { type: 'button', class: `cv-button cv-button--small${modifier}`, 'data-testid': testId, 'aria-label': label },
    text,
  );

/** Who the character is, its attributes with spending and reset, its worn pieces and its derived values. */
export function createCharacterTab(options: CharacterTabOptions): CharacterTab {
  const { session, character } = options;
  const listeners = new Listeners();
  let dirty = true;
  let raceShown: string | null = null;
  let seenStats = -1;
  let seenOnline: boolean | null = null;
  let seenInventory = -1;
  let seenData: unknown = undefined;
  let seenReceived = false;

  const name = makeElement('div', { class: 'cv-cp__name', 'data-testid': 'panel-name' }, character.name);
  const race = makeElement('span', { 'data-testid': 'panel-race' });
  const faction = makeElement('span', { 'data-testid': 'panel-faction' });
  const level = makeElement('div', { class: 'cv-cp__level', 'data-testid': 'panel-level' });
  const identity = makeElement(
    'div',
    { class: 'cv-cp__identity' },
    name,
    makeElement('div', { class: 'cv-cp__race' }, race, faction),
    level,
  );

  const xpFill = makeElement('span', { class: 'cv-cp__xp-fill' });
  const xpText = makeElement('span', { class: 'cv-cp__xp-text', 'data-testid': 'panel-xp-text' });
  const xpBar = makeElement(
    'div',
    {
      class: 'cv-cp__xp',
      role: 'meter',
      'aria-label': UI_TEXT.panelXp,
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'data-testid': 'panel-xp',
    },
    xpFill,
    xpText,
  );
  const xpRow = makeElement(
    'div',
    { class: 'cv-cp__xprow' },
    makeElement('span', { class: 'cv-cp__xp-label' }, UI_TEXT.panelXp),
    xpBar,
  );
  const waiting = makeElement('p', { class: 'cv-cp__waiting', 'data-testid': 'panel-waiting' }, UI_TEXT.panelWaiting);

  // Attributes.
  const unspent = makeElement('span', { class: 'cv-cp__unspent', 'data-testid': 'panel-unspent' });
  const attributeRows = new Map<AttributeKey, AttributeRow>();
  const attributeList = makeElement('ul', { class: 'cv-cp__stats' });
  for (const key of ATTRIBUTE_KEYS) {
    const statName = UI_TEXT.statNames[key];
    const row: AttributeRow = {
      element: makeElement('li', { class: 'cv-cp__stat', 'data-testid': `stat-${key}`, title: UI_TEXT.statHints[key] }),
      total: makeElement('span', { class: 'cv-cp__stat-total', 'data-testid': `stat-${key}-total` }),
      pending: makeElement('span', { class: 'cv-cp__stat-pending', 'data-testid': `stat-${key}-pending` }),
      gear: makeElement('span', {
        class: 'cv-cp__stat-gear',
        'data-testid': `stat-${key}-gear`,
        title: UI_TEXT.panelGear,
        hidden: true,
      }),
      parts: makeElement('span', { class: 'cv-cp__stat-parts', 'data-testid': `stat-${key}-parts` }),
      minus: button(
        `stat-${key}-minus`,
        '\u2212',
        ' cv-button--icon',
        formatText(UI_TEXT.panelRemove, { STAT: statName }),
      ),
      plus: button(`stat-${key}-plus`, '+', ' cv-button--icon', formatText(UI_TEXT.panelAdd, { STAT: statName })),
    };
    row.element.append(
      makeElement('span', { class: 'cv-cp__stat-name' }, statName),
      row.total,
      row.pending,
      row.gear,
      row.parts,
      makeElement('span', { class: 'cv-cp__stat-buttons' }, row.minus, row.plus),
    );
    listeners.on(row.plus, 'click', () => {
      if (session.character.addStatPoint(key)) dirty = true;
    });
    listeners.on(row.minus, 'click', () => {
      if (session.character.removeStatPoint(key)) dirty = true;
    });
    attributeRows.set(key, row);
    attributeList.append(row.element);
  }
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
  const statsBox = makeElement(
    'section',
    { class: 'cv-cp__box cv-cp__box--stats', 'aria-labelledby': 'cv-cp-stats-title' },
    makeElement(
      'div',
      { class: 'cv-cp__box-head' },
      makeElement('h3', { class: 'cv-cp__box-title', id: 'cv-cp-stats-title' }, UI_TEXT.panelStats),
      unspent,
    ),
    makeElement('p', { class: 'cv-cp__hint' }, UI_TEXT.panelBreakdown),
    attributeList,
    makeElement('div', { class: 'cv-cp__buttons' }, confirm, cancel, reset),
    resetDialog,
  );

  listeners.on(confirm, 'click', () => {
    if (session.character.confirmAllocation()) dirty = true;
  });
  listeners.on(cancel, 'click', () => {
    session.character.cancelStatPoints();
    dirty = true;
  });
  listeners.on(reset, 'click', () => {
    resetDialog.hidden = false;
    resetKeep.focus();
  });
  const closeReset = () => {
    if (resetDialog.hidden) return;
    resetDialog.hidden = true;
    reset.focus();
  };
  listeners.on(resetKeep, 'click', closeReset);
  listeners.on(resetYes, 'click', () => {
    session.character.resetStats();
    resetDialog.hidden = true;
    dirty = true;
  });

  // Equipment.
  const doll = createDollCanvas(options.compositor, 'cv-cp__doll', 'panel-doll');
  const equipment = createEquipmentList();
  const equipmentBox = makeElement(
    'section',
    { class: 'cv-cp__box cv-cp__box--equipment', 'aria-labelledby': 'cv-cp-equipment-title' },
    makeElement('div', { class: 'cv-doll-frame cv-cp__doll-frame' }, doll.element),
    makeElement(
      'div',
      { class: 'cv-cp__equip-side' },
      makeElement('h3', { class: 'cv-cp__box-title', id: 'cv-cp-equipment-title' }, UI_TEXT.panelEquipment),
      equipment.element,
    ),
  );

  // Derived values.
  const valueRows = DERIVED_STATS.map((stat): ValueRow => {
    const value = makeElement('span', { class: 'cv-cp__dvalue', 'data-testid': `derived-${stat.key}` });
    const preview = makeElement('span', { class: 'cv-cp__dpreview', 'data-testid': `derived-${stat.key}-preview` });
    const element = makeElement(
      'li',
      { class: 'cv-cp__drow' },
      makeElement('span', { class: 'cv-cp__dname' }, derivedStatName(stat.key)),
      value,
      preview,
    );
    return { element, value, preview };
  });
  const valuesBox = makeElement(
    'section',
    { class: 'cv-cp__box cv-cp__box--values', 'aria-labelledby': 'cv-cp-values-title' },
    makeElement('h3', { class: 'cv-cp__box-title', id: 'cv-cp-values-title' }, UI_TEXT.panelDerived),
    makeElement('ul', { class: 'cv-cp__derived' }, ...valueRows.map((row) => row.element)),
  );

  const boxes = makeElement('div', { class: 'cv-cp__boxes' }, statsBox, equipmentBox, valuesBox);
  const element = makeElement(
    'div',
    { class: 'cv-cp__character', 'data-testid': 'panel-character' },
    identity,
    xpRow,
    waiting,
    boxes,
  );

  const writeIdentity = (look: Appearance) => {
    if (look.race === raceShown) return;
    raceShown = look.race;
    const raceName = UI_TEXT.races[look.race] ?? look.race;
    const className = UI_TEXT.classes[character.characterClass] ?? character.characterClass;
    race.textContent = `${raceName} ${className} `;
    const nation = nationOfRace(look.race);
    faction.className = nation ? `cv-faction cv-faction--${nation}` : 'cv-faction';
    faction.textContent = nation ? UI_TEXT.factions[nation] : '';
  };

  const writeEquipment = () => {
    const inventory = session.inventory;
    const data = session.data;
    if (inventory.version === seenInventory && data === seenData && inventory.received === seenReceived) return;
    seenInventory = inventory.version;
    seenData = data;
    seenReceived = inventory.received;
    if (inventory.received) equipment.showStacks(inventory.equipment, data?.items ?? null);
    else equipment.showLook(options.appearance);
  };

  function render(): void {
    const look = session.selfAppearance ?? options.appearance;
    doll.set(look);
    writeIdentity(look);
    writeEquipment();
    if (!dirty && seenStats === session.own.statsVersion && seenOnline === session.online) return;
    dirty = false;
    seenStats = session.own.statsVersion;
    seenOnline = session.online;
    const sheet = session.stats;
    waiting.hidden = !!sheet;
    xpRow.hidden = !sheet;
    boxes.hidden = !sheet;
    if (!sheet) {
      level.textContent = '';
      delete level.dataset['level'];
      return;
    }
    const online = session.online;
    const pending = session.pending;
    level.textContent = formatText(UI_TEXT.panelLevel, { level: sheet.level });
    level.dataset['level'] = String(sheet.level);

    const xp = xpProgress(sheet);
    xpFill.style.width = `${xp.percent}%`;
    xpBar.setAttribute('aria-valuenow', String(xp.percent));
    xpBar.dataset['max'] = String(xp.atMax);
    xpText.textContent = xp.atMax
      ? UI_TEXT.arenaMax
      : `${groupThousands(xp.current)} / ${groupThousands(xp.needed)} (${xp.percent}%)`;

    const remaining = pending.remaining;
    unspent.textContent =
      sheet.unspentPoints > 0 ? formatText(UI_TEXT.panelUnspent, { remaining }) : UI_TEXT.panelUnspentNone;
    unspent.dataset['unspent'] = String(sheet.unspentPoints);
    unspent.dataset['remaining'] = String(remaining);
    unspent.classList.toggle('cv-cp__unspent--has', remaining > 0);

    const preview = pending.preview(session.own.rules);
    for (const key of ATTRIBUTE_KEYS) {
      const row = attributeRows.get(key);
      if (!row) continue;
      const points = pending.points[key];
      row.total.textContent = String(preview?.total[key] ?? sheet.total[key] + points);
      row.total.dataset['value'] = String(sheet.total[key]);
      row.pending.textContent = points > 0 ? `+${points}` : '';
      row.parts.textContent = `${sheet.base[key]} + ${sheet.growth[key]} + ${sheet.allocated[key] + points}`;
      const gear = sheet.gear[key];
      row.gear.hidden = gear <= 0;
      row.gear.textContent = gear > 0 ? `+${gear}` : '';
      row.element.classList.toggle('cv-cp__stat--pending', points > 0);
      row.plus.disabled = !online || remaining <= 0;
      row.minus.disabled = !pending.canRemove(key);
    }
    confirm.disabled = !online || pending.isEmpty;
    cancel.disabled = pending.isEmpty;
    reset.disabled = !online || ATTRIBUTE_KEYS.every((key) => sheet.allocated[key] <= 0);

    DERIVED_STATS.forEach((stat, index) => {
      const row = valueRows[index];
      if (!row) return;
      const value = sheet.derived[stat.key];
      const then = preview?.derived[stat.key] ?? value;
      row.element.hidden = !derivedRowShown(stat, character.characterClass, value, then);
      row.value.textContent = derivedStatText(stat.key, value);
      row.value.dataset['value'] = String(value);
      row.preview.dataset['value'] = String(then);
      row.preview.textContent = then !== value ? `\u2192 ${derivedStatText(stat.key, then)}` : '';
      row.element.classList.toggle('cv-cp__drow--up', then > value);
    });
  }

  return {
    element,
    get resetOpen() {
      return !resetDialog.hidden;
    },
    closeReset,
    render,
    destroy() {
      listeners.clear();
      doll.destroy();
    },
  };
}
