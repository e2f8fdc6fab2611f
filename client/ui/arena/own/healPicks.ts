/*
 * Draws the row of heal targets and finds which chip lies under a point. On each frame the piece
 * reads the picks and the aimed id from the session, and rebuilds the chips when the values it
 * compares differ. healPickChips works out plain data, chipElement turns it into elements, and
 * healPickAt later reads the entity id back from the attribute written there.
 */
import { UI_TEXT } from '../../../data/uiText';
import type { HealPick } from '../../../session/skills/skillUse';
import { clampedRatio } from '../../../session/targeting/targetFrame';
import type { HudSession } from '../../../session/frontDoors';
import type { ArenaPieceSpec } from '../arenaPieces';
import { createChangeDetector } from '../../kit/changeDetector';
import { makeElement } from '../../makeElement';

/** One chip as it is drawn. */
export interface HealPickChip {
  readonly id: number;
  readonly name: string;
  /** The health bar's fill, whole per cent. */
  readonly fill: number;
  readonly far: boolean;
  readonly picked: boolean;
}

/** The chips of the heal target choice, the aimed one marked. */
export function healPickChips(picks: readonly HealPick[], picked: number): HealPickChip[] {
  // The order of the picks is kept. A health of 1 out of 3 gives a ratio of 0.333 and a fill of
  // 33.
  return picks.map((pick) => ({
    id: pick.id,
    name: pick.name,
    fill: Math.round(clampedRatio(pick.hp, pick.maxHp) * 100),
    far: pick.far,
    picked: pick.id === picked,
  }));
}

/** The entity id of the chip under a page point, edges included; 0 for none. */
export function healPickAt(holder: Element, x: number, y: number): number {
  // Boxes are measured at call time, so the answer fits the present layout. On an edge shared by
  // two chips the earlier one wins.
  for (const chip of Array.from(holder.children)) {
    const box = chip.getBoundingClientRect();
    // A missing or non-numeric id also ends as 0, the same answer as a miss.
    if (x >= box.left && x <= box.right && y >= box.top && y <= box.bottom)
      return Number((chip as HTMLElement).dataset['entityId']) || 0;
  }
  return 0;
}

/**
 * The index only numbers the test id; the chip is identified by its entity id.
 */
function chipElement(chip: HealPickChip, index: number): HTMLElement {
  const fill = makeElement('span', { class: 'cv-healpick__fill' });
  fill.style.width = `${chip.fill}%`;
  return makeElement(
    'div',
    {
      class: 'cv-healpick__chip',
      'data-testid': `heal-pick-${index}`,
      'data-entity-id': String(chip.id),
      'data-far': String(chip.far),
      'data-picked': String(chip.picked),
    },
    makeElement('span', { class: 'cv-healpick__name' }, chip.name),
    makeElement('span', { class: 'cv-healpick__hp' }, fill),
    chip.far ? makeElement('span', { class: 'cv-healpick__far' }, UI_TEXT.healPickFar) : null,
  );
}

/** The party members a heal may be aimed at, while a heal aims. */
export function healPicksPiece(): ArenaPieceSpec<HudSession> {
  return {
    place: 'skills:heal-pick',
    step: 'heal-picks',
    build: ({ session }) => {
      const element = makeElement('div', { class: 'cv-healpick', 'data-testid': 'heal-pick', hidden: true });
      const shown = createChangeDetector();
      return {
        element,
        render() {
          const picks = session.skills.healPicks();
          // With no aim the id falls back to 0, the value healPickAt uses for no chip.
          const picked = session.skills.aiming?.picked ?? 0;
          // The picks are flattened into single values, because healPicks may hand over a new
          // array whose identity says nothing about its content.
          if (!shown.changed(picked, ...picks.flatMap((pick) => [pick.id, pick.hp, pick.maxHp, pick.far]))) return;
          element.hidden = picks.length === 0;
          // Replaces all chips at once, so a reference to an old chip element must not be kept
          // across frames.
          element.replaceChildren(...healPickChips(picks, picked).map(chipElement));
        },
      };
    },
  };
}
