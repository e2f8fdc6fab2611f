// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { showInventory } from '../../session/models/inventoryState.fixture';
import type { DerivedStatKey } from '../../session/stats/characterSheet';
import { RULES, sheetWith } from '../../session/stats/stats.fixture';
import { fakePanelSession, type FakePanel } from './characterPanel.fixture';
import { createCharacterTab, type CharacterTab } from './characterTab';
import { derivedStatText } from './derivedStats';

/**
 * The list names helm 2 by its tier, Green, but shows chest 7 just as Worn, so this one look
 * exercises both wordings.
 */
const LOOK = { race: 'human', helm: 2, chest: 7, gloves: 0, boots: 1, weapon: 3 };

/**
 * Kept outside the tests so that afterEach can release the tab's listeners and take its element
 * out of the document even after a failed expectation.
 */
let tab: CharacterTab | null = null;
afterEach(() => {
  tab?.destroy();
  tab?.element.remove();
  tab = null;
});

function setup(characterClass = 'warrior'): { fake: FakePanel; tab: CharacterTab; q: (id: string) => HTMLElement } {
  const fake = fakePanelSession();
  tab = createCharacterTab({
    session: fake.session,
    character: { name: 'Ayla', race: 'human', characterClass },
    appearance: LOOK,
    compositor: null,
  });
  document.body.append(tab.element);
  const root = tab.element;
  // Throws on a missing id, so a lookup that finds nothing fails with the id's name instead of a
  // null error later on.
  const q = (id: string) => {
    const found = root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (!found) throw new Error(`no ${id}`);
    return found;
  };
  return { fake, tab, q };
}

const click = (element: HTMLElement) => element.click();

describe('derivedStatText', () => {
  // The Centi and Bp keys are hundredths: 250 reads 2.5 and 550 reads 5.5 %. Spell power is
  // rounded to whole percents, so 1250, which is 12.5, reads +13 %. Cooldown reduction is shown
  // with a minus although the number is positive.
  it.each<[DerivedStatKey, number, string]>([
    ['hpRegenCenti', 250, '2.5/s'],
    ['critChanceBp', 550, '5.5 %'],
    ['evasionBp', 500, '5 %'],
    ['statusResBp', 555, '5.55 %'],
    ['spellPowerBp', 1250, '+13 %'],
    ['gearSpellPowerBp', 0, '+0 %'],
    ['cooldownReductionPct', 10, '-10 %'],
    ['moveSpeedPct', 15, '+15 %'],
    ['attack', 42, '42'],
  ])('%s %d reads %s', (key, value, text) => {
    expect(derivedStatText(key, value)).toBe(text);
  });
});

describe('character tab', () => {
  it('shows only the identity and the waiting line before the first sheet, with the record look listed', () => {
    const { q, tab } = setup();
    tab.render();
    expect(q('panel-name').textContent).toBe('Ayla');
    // The trailing space parts the class from the nation, which follows in a span of its own.
    expect(q('panel-race').textContent).toBe('Human Warrior ');
    expect(q('panel-faction').textContent).toBe('Vesmire');
    expect(q('panel-faction').className).toContain('cv-faction--vesmire');
    expect(q('panel-waiting').hidden).toBe(false);
    expect(q('panel-xp').closest('[hidden]')).not.toBeNull();
    expect(q('equip-chest').textContent).toBe('ChestWorn');
    expect(q('equip-helm').textContent).toBe('HelmGreen');
    expect(q('equip-helm').dataset['tier']).toBe('2');
    expect(q('equip-ring').textContent).toBe('RingEmpty');
  });

  it('spends points up to the unspent ones, previews the totals and gives them back on cancel', () => {
    const { fake, q, tab } = setup();
    fake.setSheet(
      sheetWith({
        unspentPoints: 3,
        base: { str: 10, dex: 5, vit: 5, int: 5 },
        growth: { str: 4, dex: 0, vit: 0, int: 0 },
        allocated: { str: 2, dex: 0, vit: 0, int: 0 },
        total: { str: 16, dex: 5, vit: 5, int: 5 },
      }),
    );
    tab.render();
    expect(q('panel-unspent').textContent).toBe('3 points');
    click(q('stat-str-plus'));
    tab.render();
    // One point is pending on top of 10 + 4 + 2, so the last part is 3 and the total 17, while
    // data-value keeps the confirmed 16.
    expect(q('stat-str-parts').textContent).toBe('10 + 4 + 3');
    expect(q('stat-str-pending').textContent).toBe('+1');
    expect(q('stat-str-total').textContent).toBe('17');
    expect(q('stat-str-total').dataset['value']).toBe('16');
    expect(q('stat-str').classList.contains('cv-cp__stat--pending')).toBe(true);
    click(q('stat-dex-plus'));
    click(q('stat-dex-plus'));
    tab.render();
    // One point on str and two on dex use up the 3 points, so every plus is off. The minus of vit
    // is off as well because nothing was placed there.
    expect(q('panel-unspent').textContent).toBe('0 points');
    for (const key of ['str', 'dex', 'vit', 'int']) {
      expect((q(`stat-${key}-plus`) as HTMLButtonElement).disabled).toBe(true);
    }
    expect((q('stat-vit-minus') as HTMLButtonElement).disabled).toBe(true);
    click(q('panel-cancel'));
    tab.render();
    expect(q('panel-unspent').textContent).toBe('3 points');
    expect(q('stat-str-pending').textContent).toBe('');
  });

  it('confirms the pending points through the session and previews derived values with the rules', () => {
    const { fake, q, tab } = setup();
    // The rules are set before the first draw: render() redraws the sheet when its version or the
    // connection changes, and does not watch the rules.
    fake.state.rules = RULES;
    fake.setSheet(sheetWith({ unspentPoints: 2, total: { str: 10, dex: 10, vit: 10, int: 10 } }));
    tab.render();
    const before = Number(q('derived-maxHp').dataset['value']);
    click(q('stat-vit-plus'));
    tab.render();
    expect(Number(q('derived-maxHp-preview').dataset['value'])).toBe(before + RULES.hpPerVit);
    expect(q('derived-maxHp-preview').textContent).toBe(`\u2192 ${before + RULES.hpPerVit}`);
    expect(q('derived-maxHp').closest('li')?.classList.contains('cv-cp__drow--up')).toBe(true);
    click(q('panel-confirm'));
    expect(fake.calls).toContainEqual(['confirmAllocation']);
    tab.render();
    expect(q('derived-maxHp-preview').textContent).toBe('');
  });

  it('disables spending, confirming and resetting while offline, not taking points back', () => {
    const { fake, q, tab } = setup();
    fake.setSheet(sheetWith({ unspentPoints: 2, allocated: { str: 1, dex: 0, vit: 0, int: 0 } }));
    tab.render();
    // The point is placed while still online, so that there is something to take back once the
    // connection is gone.
    click(q('stat-int-plus'));
    fake.state.online = false;
    // No new sheet arrives here; the change of the connection alone must bring the redraw.
    tab.render();
    const disabled = (id: string) => (q(id) as HTMLButtonElement).disabled;
    expect([disabled('stat-int-plus'), disabled('panel-confirm'), disabled('panel-reset')]).toEqual([true, true, true]);
    expect([disabled('stat-int-minus'), disabled('panel-cancel')]).toEqual([false, false]);
  });

  it('asks before resetting, sends the reset on yes and hands the focus back on keep', () => {
    const { fake, q, tab } = setup();
    fake.setSheet(sheetWith({ allocated: { str: 3, dex: 0, vit: 0, int: 0 } }));
    tab.render();
    // The question opens and closes in the click handlers, so no render is needed between these
    // steps.
    click(q('panel-reset'));
    expect(tab.resetOpen).toBe(true);
    expect(document.activeElement).toBe(q('panel-reset-cancel'));
    click(q('panel-reset-cancel'));
    expect(tab.resetOpen).toBe(false);
    expect(document.activeElement).toBe(q('panel-reset'));
    click(q('panel-reset'));
    click(q('panel-reset-confirm'));
    expect(fake.calls).toContainEqual(['resetStats']);
    expect(tab.resetOpen).toBe(false);
  });

  // The fixture sheet has no gear spell power, so that row is hidden for both classes. The spell
  // power row follows the class and is shown to the mage.
  it.each([
    ['warrior', false, false],
    ['mage', true, false],
  ])('a %s sees spell power %s and spell power from gear %s without gear spell power', (cls, power, gear) => {
    const { fake, q, tab } = setup(cls);
    fake.setSheet(sheetWith({}));
    tab.render();
    expect(q('derived-spellPowerBp').closest('li')?.hidden).toBe(!power);
    expect(q('derived-gearSpellPowerBp').closest('li')?.hidden).toBe(!gear);
    expect(q('derived-attack').closest('li')?.hidden).toBe(false);
    expect(q('derived-fireDamage').closest('li')?.hidden).toBe(true);
  });

  it('fills the XP bar and reads MAX at the top level, else the grouped numbers and percent', () => {
    const { fake, q, tab } = setup();
    // At the top level the text is MAX whatever the experience numbers say, here 5 of 100.
    fake.setSheet(sheetWith({ level: 60, maxLevel: 60, experience: 5, xpToNext: 100 }));
    tab.render();
    expect(q('panel-xp-text').textContent).toBe('MAX');
    expect(q('panel-level').textContent).toBe('Level 60');
    expect(q('panel-xp').dataset['max']).toBe('true');
    fake.setSheet(sheetWith({ level: 20, experience: 12345, xpToNext: 50000 }));
    tab.render();
    // 12345 of 50000 is 24.69 %, which is cut to 24 and not rounded up. The digit groups are
    // parted by a thin space.
    expect(q('panel-xp-text').textContent).toBe('12\u2009345 / 50\u2009000 (24%)');
    expect(q('panel-xp').getAttribute('aria-valuenow')).toBe('24');
  });

  it('lists the worn stacks once the inventory arrives, with both hands held by a spear', () => {
    const { fake, q, tab } = setup();
    tab.render();
    showInventory(fake.inventory, {
      equipment: [null, null, null, null, { itemId: 'iron_spear', quantity: 1 }, null, null, null],
    });
    // The data is a bare item lookup, cast to pass as game data; it knows only the spear.
    fake.state.data = {
      items: {
        get: (id: string) =>
          id === 'iron_spear' ? { type: 'weapon', weaponType: 'spear', tier: 2, name: 'Iron Spear' } : null,
      },
    } as never;
    tab.render();
    // The fifth entry of the equipment array fills the weapon slot, and its spear also marks the
    // off-hand as held.
    expect(q('equip-weapon').textContent).toBe('WeaponIron Spear');
    expect(q('equip-weapon').dataset['tier']).toBe('2');
    expect(q('equip-offhand').textContent).toBe('Off-handBoth hands');
    expect(q('equip-offhand').dataset['held']).toBe('true');
    // The worn stacks have replaced the record's look, whose chest 7 was listed after the first
    // render.
    expect(q('equip-chest').textContent).toBe('ChestEmpty');
  });
});
