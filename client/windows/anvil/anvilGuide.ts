/*
 * Turns the upgrade table into static page elements that explain it to the player. The same steps
 * are grouped twice, once by bar and fail rule and once by what they add, because the two
 * groupings need not break at the same levels. Each group becomes one table row, and the result is
 * a list of detached elements in reading order for the caller to append.
 */
import type { ItemCatalog } from '../../data/items/itemCatalog';
import { groupStepsByGain, groupStepsByRule, type UpgradeTable } from '../../data/items/upgradeTable';
import { fillText, UI_TEXT } from '../../data/uiText';
import { makeElement } from '../../ui/makeElement';

/**
 * Neighbouring bands share a level: +1 → +5 is followed by +5 → +10, as the first ends where the
 * second starts.
 */
const levels = (from: number, to: number): string => `+${from} \u2192 +${to}`;

/**
 * `heads` and the cells of each row must agree in number and order, as nothing here matches them
 * up. A null caption leaves the caption element out.
 */
function table(caption: string | null, heads: readonly string[], rows: readonly HTMLElement[]): HTMLTableElement {
  return makeElement(
    'table',
    { class: 'cv-anvil__guide-table' },
    caption === null ? null : makeElement('caption', null, caption),
    makeElement(
      'thead',
      null,
      makeElement('tr', null, ...heads.map((head) => makeElement('th', { scope: 'col' }, head))),
    ),
    makeElement('tbody', null, ...rows),
  );
}

/** The whole upgrade table laid out: bands of bars and fail rules, what each level adds, and the rules. */
export function buildAnvilGuide(upgrades: UpgradeTable, items: ItemCatalog | null): HTMLElement[] {
  // `chances` has one entry per step of the band, so +1 → +5 lists four, such as 85/75/65/55 %.
  // Without a catalogue or a name the bar's id is shown, and a band without a floor reads as floor
  // 1.
  const steps = groupStepsByRule(upgrades).map((band) =>
    makeElement(
      'tr',
      null,
      makeElement('td', null, levels(band.from, band.to)),
      makeElement('td', null, items?.nameOf(band.material) ?? band.material),
      makeElement('td', null, `${band.chances.join('/')} %`),
      makeElement(
        'td',
        { 'data-fail': band.onFail },
        fillText(UI_TEXT.upgradeGuideFails[band.onFail], { floor: band.floor ?? 1 }),
      ),
    ),
  );
  // One step speaks for the whole group, since its steps add the same. Weapon and armour gains
  // stand side by side whatever piece is on the anvil.
  const gains = groupStepsByGain(upgrades).map(({ from, to, step }) =>
    makeElement(
      'tr',
      null,
      makeElement('td', null, levels(from, to)),
      makeElement(
        'td',
        null,
        fillText(UI_TEXT.upgradeGuideWeaponGain, { attack: step.attack, elemental: step.elemental }),
      ),
      makeElement(
        'td',
        null,
        fillText(UI_TEXT.upgradeGuideArmourGain, {
          defense: step.defense,
          attribute: step.attribute,
          mp: step.mp,
        }),
      ),
    ),
  );
  // The cell order of the rows above follows these heads, so a column has to be moved in both
  // places.
  return [
    table(
      null,
      [UI_TEXT.upgradeGuideStep, UI_TEXT.upgradeGuideBar, UI_TEXT.upgradeGuideChance, UI_TEXT.upgradeGuideFail],
      steps,
    ),
    makeElement('p', { class: 'cv-anvil__note' }, UI_TEXT.upgradeGuideCharm),
    table(
      UI_TEXT.upgradeGuideGains,
      [UI_TEXT.upgradeGuideLevels, UI_TEXT.upgradeGuideWeapon, UI_TEXT.upgradeGuideArmour],
      gains,
    ),
    makeElement('p', { class: 'cv-anvil__note' }, fillText(UI_TEXT.upgradeGuideRules, { glow: upgrades.glowAt })),
  ];
}
