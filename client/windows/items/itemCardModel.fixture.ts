/*
 * Builds card models and stat lines for tests without a catalog or game data. The part helpers
 * make the values, the line helpers wrap them, and the result goes into the model's `lines`.
 */
import type { ItemStatLine, StatPart } from '../../ui/itemDisplay';
import type { ItemCardModel } from './itemCardModel';

/** A plain card model (a normal tier 1 helm of nothing) with the fields a test sets. */
export function cardModelOf(fields: Partial<ItemCardModel> = {}): ItemCardModel {
  // `fields` is spread last, so whatever a test passes wins, even an explicit undefined.
  return {
    itemId: 'test_helm',
    name: 'Test Helm',
    tier: 1,
    rollTier: 0,
    rarity: 'normal',
    type: 'armour',
    slot: 'helm',
    quantity: 1,
    weaponType: null,
    reach: 0,
    levelReq: 1,
    levelOk: true,
    cooldownMs: 0,
    heal: null,
    readyInS: 0,
    scroll: null,
    statReqs: [],
    cloth: false,
    sellPrice: 0,
    upgrade: 1,
    maxUpgrade: 0,
    lines: [],
    set: null,
    opens: null,
    ...fields,
  };
}

export function ownPart(value: number): StatPart {
  return { source: 'own', value, top: false, modId: null };
}

export function levelPart(value: number): StatPart {
  return { source: 'level', value, top: false, modId: null };
}

/**
 * `extra` comes last and can add a range or set `top`.
 */
export function rolledPart(value: number, modId: string | null, extra: Partial<StatPart> = {}): StatPart {
  return { source: 'rolled', value, top: false, modId, ...extra };
}

export function bonusLine(
  key: Extract<ItemStatLine, { kind: 'bonus' }>['key'],
  parts: StatPart[],
  base = true,
): ItemStatLine {
  // The format is fixed here, whereas `modLine` lets the test choose it.
  return { kind: 'bonus', key, base, format: 'plus', parts };
}

export function modLine(id: string, format: ItemStatLine['format'], parts: StatPart[], base = false): ItemStatLine {
  return { kind: 'mod', id, base, format, parts };
}
