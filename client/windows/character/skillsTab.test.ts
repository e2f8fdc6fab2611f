// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import { parseSkillDef } from '../../data/skills/skillDefs';
import { EQUIPMENT_SLOTS } from '../../data/items/itemDef';
import { showInventory } from '../../session/models/inventoryState.fixture';
import { describeTreeEffect, listSkillFacts } from './skillFacts';
import { SKILL_DRAG_TYPE } from './skillsPieces';
import { createSkillsTab, type SkillsTab } from './skillsTab';
import { fakeSkills } from './skillsTab.fixture';

let tab: SkillsTab | null = null;
// The facts tests never make a tab, hence the optional calls. Clearing the variable keeps one
// test's tab from being destroyed again after the next.
afterEach(() => {
  tab?.destroy();
  tab?.element.remove();
  tab = null;
});

/**
 * Passing finePointer as false fixes the hint to the touch wording, whatever the test page
 * reports. The tab draws nothing until render is called, so setup makes the first call.
 */
function setup() {
  const fake = fakeSkills();
  tab = createSkillsTab(fake.session, { finePointer: false });
  document.body.append(tab.element);
  const root = tab.element;
  // Throws when the element is missing, so a check on hidden also proves that the element exists.
  const q = (id: string) => {
    const found = root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (!found) throw new Error(`no ${id}`);
    return found;
  };
  tab.render();
  return { fake, tab, q };
}

describe('skill facts', () => {
  // Each row gives raw skill fields, the cooldown reduction in percent and the expected lines in
  // order. For the first row, 12000 ms less 10 % is 10800 ms, shown as 10.8 s with the reduction
  // behind it.
  it.each<[string, Record<string, unknown>, number, string[]]>([
    ['a reduced cooldown', { cooldownMs: 12000 }, 10, ['10.8 s cooldown (-10 %)']],
    [
      'a melee blow',
      { damageMultiplier: 1.25, bonusAttack: 4, requiresMeleeTarget: true, range: 1 },
      0,
      ['125 % + 4 damage', 'next to the target'],
    ],
    [
      'a cone of fire',
      { baseDamage: 30, baseDamageFar: 20, coneLength: 3, coneWidth: 2, elementalMultiplier: 0.5 },
      0,
      ['30-20 fire damage', '50 % of your elemental damage', 'cone 3 tiles, 2 wide'],
    ],
    [
      'a dash landing',
      { dashTiles: 4, areaRadius: 1, areaPct: 50 },
      0,
      ['dashes up to 4 tiles', '50 % on all within 1 tile of the landing'],
    ],
    [
      'a party heal',
      { healAmount: 80, healPartyRadius: 5, mpCost: 30 },
      0,
      ['80 HP at once', 'on your party within 5 tiles', '30 MP'],
    ],
    ['a stance', { stance: true, mpCost: 2 }, 0, ['2 MP a blow', 'on until tapped again']],
  ])('%s', (_, fields, reduction, facts) => {
    expect(listSkillFacts(parseSkillDef(fields), reduction)).toEqual(facts);
  });

  // Values are scaled by their stat: -1500 ms reads as -1.5 s, and 5 tenths as +0.5 tile. A stat
  // without wording of its own falls back to its raw name and number, with no plus sign.
  it.each<[string, number, string | null, string | null, string | null, string]>([
    ['skill_cooldown_ms', -1500, null, 'Slash', null, '-1.5 s Slash cooldown'],
    ['skill_cooldown_ms', 500, null, 'Slash', null, '+0.5 s Slash cooldown'],
    ['weapon_reach_tenths', 5, null, null, null, '+0.5 tile reach'],
    ['damage_pct', 10, 'spear', null, null, '+10 % damage with a spear'],
    ['status_chance_pct', 15, null, null, 'fire', '+15 % chance to burn on fire skills'],
    ['made_up', 3, null, null, null, 'made_up 3'],
  ])('tree effect %s %d reads as a line', (stat, value, weapon, skill, element, text) => {
    // Only the status chance row needs a status; the other rows pass null.
    const status = stat === 'status_chance_pct' ? 'burn' : null;
    expect(describeTreeEffect(stat, value, weapon, skill, element, status)).toBe(text);
  });
});

describe('skills tab', () => {
  // At level 12 the passive levels 3 and 8 are reached. Tough fills level 3, which leaves one
  // choice; iron fills level 8, which leaves none.
  it('counts the free choices from the own level', () => {
    const { fake, q, tab } = setup();
    fake.state.ranks = new Map([['tough', 1]]);
    // The tab watches the version and not the map, so new ranks without this step would leave the
    // old text on screen.
    fake.state.treeVersion += 1;
    tab.render();
    expect(q('tree-waiting').textContent).toBe('1 to choose');
    fake.state.ranks = new Map([
      ['tough', 1],
      ['iron', 1],
    ]);
    fake.state.treeVersion += 1;
    tab.render();
    expect(q('tree-waiting').textContent).toBe('Every choice made');
    // The level is watched directly, so no version step is needed here. Level 2 lies below the
    // lowest passive level, 3.
    fake.state.level = 2;
    tab.render();
    expect(q('tree-waiting').textContent).toBe('First choice at level 3');
  });

  it('arms a skill by tapping it twice or once, and puts it on a tapped slot', () => {
    const { fake, q } = setup();
    q('tree-node-cleave').click();
    expect(q('tree-node-cleave').dataset['picked']).toBe('true');
    expect(q('skillbar-hint').textContent).toBe('Now tap a slot for Cleave');
    // The second tap only disarms the skill; a third is needed before the slot tap can place it.
    q('tree-node-cleave').click();
    expect(q('tree-node-cleave').dataset['picked']).toBe('false');
    expect(q('skillbar-hint').textContent).toBe('Tap a skill, then a slot');
    q('tree-node-cleave').click();
    q('skillbar-slot-1').click();
    // Slot test ids count from 1 and the bar's indexes from 0, so skillbar-slot-1 is index 0.
    expect(fake.session.skillBar.skillAt(0)).toBe(SkillId.CLEAVE);
    expect(q('skillbar-slot-1').dataset['skill']).toBe('cleave');
    expect(q('skillbar-slot-1').getAttribute('aria-label')).toBe('Slot 1: Cleave');
    expect(q('tree-details-text').textContent).toBe('A heavy blow at the target. Key\u00a01.');
    // The multiplier 1.5 reads as 150 %, and 12000 ms as 12 s because the fake has no cooldown
    // reduction to show.
    expect(q('tree-details-facts').textContent).toBe('150 % damage · next to the target · 12 s cooldown');
  });

  it('rewrites the facts when the worn weapon changes', () => {
    const { fake, q, tab } = setup();
    q('tree-node-cleave').click();
    expect(q('tree-details-facts').textContent).toBe('150 % damage · next to the target · 12 s cooldown');
    // With a spear the fake's skillInfo turns requiresMeleeTarget off, which removes "next to the
    // target". Nothing else the tab watches changes here, so the redraw hangs on the inventory's
    // version.
    showInventory(fake.inventory, {
      equipment: EQUIPMENT_SLOTS.map((slot) => (slot === 'weapon' ? { itemId: 'spear', quantity: 1 } : null)),
    });
    tab.render();
    expect(q('tree-details-facts').textContent).toBe('150 % damage · 12 s cooldown');
  });

  it('drops a dragged skill of the class on a slot and ignores any other text', () => {
    const { fake, q } = setup();
    // The event is a plain one with dataTransfer defined by hand. getData answers only for the
    // tab's own drag type, so the handler must ask for exactly that type to get the text.
    const drop = (text: string) => {
      const event = new Event('drop', { bubbles: true, cancelable: true }) as DragEvent;
      Object.defineProperty(event, 'dataTransfer', {
        value: { getData: (type: string) => (type === SKILL_DRAG_TYPE ? text : '') },
      });
      q('skillbar-slot-2').dispatchEvent(event);
    };
    const before = fake.session.skillBar.skillAt(1);
    drop('9999');
    expect(fake.session.skillBar.skillAt(1)).toBe(before);
    // Berserk has no node in the fixture's tree and is still accepted, so a drop is not checked
    // against the tree.
    drop(String(SkillId.BERSERK));
    expect(fake.session.skillBar.skillAt(1)).toBe(SkillId.BERSERK);
  });

  it('learns a passive of a reached level, also beside another pick, and never a locked or picked one', () => {
    const { fake, q, tab } = setup();
    fake.state.ranks = new Map([['tough', 1]]);
    fake.state.treeVersion += 1;
    tab.render();
    // Tough holds the pick of level 3, so quick is drawn as "other", yet a tap on it still sends
    // the learn command.
    expect(q('tree-node-quick').dataset['state']).toBe('other');
    q('tree-node-quick').click();
    q('tree-node-tough').click();
    q('tree-node-last').click();
    // Three taps, one command: tough is already picked and last needs level 13. The fake leaves
    // the ranks alone, so tough still counts as chosen further down.
    expect(fake.calls).toEqual([['learnSkills', { quick: 1 }]]);
    expect(q('tree-details-need').textContent).toBe('Opens at level 13');
    expect(q('tree-details-need').dataset['block']).toBe('level');
    expect(q('tree-node-last').dataset['state']).toBe('locked');
    q('tree-node-tough').click();
    expect(q('tree-details-rank').textContent).toBe('Chosen');
    expect(q('tree-details-text').textContent).toBe('+20 max HP.');
    fake.state.online = false;
    tab.render();
    // Iron is unpicked and within reach at level 12, so being offline is the only thing that stops
    // this tap.
    q('tree-node-iron').click();
    expect(fake.calls).toHaveLength(1);
  });

  it('asks before taking every choice back', () => {
    const { fake, q, tab } = setup();
    expect((q('tree-reset') as HTMLButtonElement).disabled).toBe(true);
    fake.state.ranks = new Map([['tough', 1]]);
    fake.state.treeVersion += 1;
    tab.render();
    q('tree-reset').click();
    // The reset button and the question take turns: one is hidden while the other shows.
    expect([q('tree-reset').hidden, q('tree-reset-ask').hidden]).toEqual([true, false]);
    q('tree-reset-no').click();
    expect(fake.calls).toEqual([]);
    q('tree-reset').click();
    q('tree-reset-yes').click();
    // The earlier "no" left nothing in calls, so this single entry comes from the "yes".
    expect(fake.calls).toEqual([['resetSkills']]);
    expect(q('tree-reset').hidden).toBe(false);
  });

  it('shows the element choices only once the server named them, and sends a pick', () => {
    const { fake, q, tab } = setup();
    q('tree-node-cleave').click();
    expect(q('tree-elements').hidden).toBe(true);
    fake.state.choices = ['fire', 'ice'];
    // The cast lifts readonly. The list of choices is not watched by itself, so the version has to
    // move for the redraw to happen.
    (fake.session as { elementsVersion: number }).elementsVersion = 1;
    tab.render();
    expect(q('tree-elements').hidden).toBe(false);
    // The lightning button is in the page but hidden, as it is not among the named choices.
    expect(q('tree-element-lightning').hidden).toBe(true);
    expect(q('tree-element-fire').getAttribute('aria-pressed')).toBe('true');
    q('tree-element-ice').click();
    expect(fake.calls).toEqual([['chooseElement', SkillId.CLEAVE, 'ice']]);
  });
});
