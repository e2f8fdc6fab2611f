/*
 * Checks the view built from a sheet, its pending points, the rules and the connection, without a
 * DOM. Each case goes through viewOf(), which feeds a sheet to a real PendingPoints, places points
 * on it and returns the finished view. The cases cover which spending buttons work, the numbers
 * and texts of an attribute, and the preview of derived values.
 */
import { describe, expect, it } from 'vitest';
import { PendingPoints } from '../../session/stats/pendingPoints';
import { RULES, sheetWith } from '../../session/stats/stats.fixture';
import type { AttributeKey, StatBlock } from '../../session/stats/statBlock';
import { characterSheetView } from './characterSheetView';

const block = (fields: Partial<StatBlock> = {}): StatBlock => ({ str: 0, dex: 0, vit: 0, int: 0, ...fields });

function viewOf(
  options: { unspent?: number; allocated?: Partial<StatBlock>; placed?: AttributeKey[]; online?: boolean } = {},
) {
  const sheet = sheetWith({
    unspentPoints: options.unspent ?? 0,
    allocated: block(options.allocated),
    base: block({ str: 5, dex: 5, vit: 5, int: 5 }),
    total: block({ str: 5, dex: 5, vit: 5, int: 5 }),
    gear: block({ str: 2 }),
  });
  const pending = new PendingPoints();
  // The sheet goes in before any point is placed, so the placed points count against its unspent
  // ones.
  pending.onServer(sheet);
  for (const key of options.placed ?? []) pending.add(key);
  return characterSheetView({
    sheet,
    pending,
    rules: RULES,
    online: options.online ?? true,
    characterClass: 'warrior',
  });
}

describe('character sheet view', () => {
  // With 2 unspent and 2 placed nothing remains, so adding stops while confirming still works.
  // Offline, the placed point can be cancelled but not confirmed.
  it.each([
    { name: 'nothing to spend', unspent: 0, placed: [], online: true, add: false, confirm: false, cancel: false },
    { name: 'points to spend', unspent: 2, placed: [], online: true, add: true, confirm: false, cancel: false },
    { name: 'some placed', unspent: 2, placed: ['str'], online: true, add: true, confirm: true, cancel: true },
    { name: 'all placed', unspent: 2, placed: ['str', 'str'], online: true, add: false, confirm: true, cancel: true },
    { name: 'offline', unspent: 2, placed: ['dex'], online: false, add: false, confirm: false, cancel: true },
  ] as const)('$name: add $add, confirm $confirm, cancel $cancel', (row) => {
    const view = viewOf({ unspent: row.unspent, placed: [...row.placed], online: row.online });
    expect(view.attributes.map((attribute) => attribute.canAdd)).toEqual([row.add, row.add, row.add, row.add]);
    expect([view.canConfirm, view.canCancel]).toEqual([row.confirm, row.cancel]);
    expect(view.remaining).toBe(row.unspent - row.placed.length);
  });

  // Reset needs both an allocated point and a connection; each of the two false rows lacks one of
  // them.
  it.each([
    { allocated: {}, online: true, reset: false },
    { allocated: { vit: 1 }, online: true, reset: true },
    { allocated: { vit: 1 }, online: false, reset: false },
  ])('resets only allocated points while online: $allocated online $online', ({ allocated, online, reset }) => {
    expect(viewOf({ allocated, online }).canReset).toBe(reset);
  });

  it('counts pending points into the total and the parts, takes only placed points back and shows the gear', () => {
    const view = viewOf({ unspent: 3, allocated: { str: 1 }, placed: ['str', 'str'] });
    const [str, dex] = view.attributes;
    // Two points on str lift the total from 5 to 7, and the last part is 1 allocated + 2 pending =
    // 3. The confirmed total stays 5.
    expect(str).toMatchObject({ total: '7', confirmedTotal: 5, pending: '+2', parts: '5 + 0 + 3', gear: 2 });
    expect([str?.canRemove, dex?.canRemove]).toEqual([true, false]);
    expect(dex).toMatchObject({ total: '5', pending: '', gear: 0 });
  });

  it('previews the derived values the pending points raise and hides the rows that stay at zero', () => {
    const view = viewOf({ unspent: 1, placed: ['vit'] });
    const maxHp = view.derived.find((row) => row.key === 'maxHp');
    // Infinity as the fallback keeps the comparison from passing when there is no such row.
    expect(maxHp?.then).toBeGreaterThan(maxHp?.value ?? Infinity);
    expect(maxHp?.preview).toMatch(/^\u2192 /);
    expect(view.derived.find((row) => row.key === 'fireDamage')?.shown).toBe(false);
    expect(view.derived.find((row) => row.key === 'spellPowerBp')?.shown).toBe(false);
  });
});
