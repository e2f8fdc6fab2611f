/*
 * Compares the whole file list a look gives with a written-out array, so a wrong order fails as
 * well as a wrong name. Each look is a few fields laid over a bare human, and the layer list
 * passed in decides the order of the answer.
 */
import { describe, expect, it } from 'vitest';
import { CLOTH_OFFHAND_BIT, type Appearance } from '../../../data/appearance';
import { listDollLayerFiles } from './listDollLayerFiles';

const LAYERS = [
  'weapon_back',
  'offhand_back',
  'body',
  'boots',
  'chest',
  'helm',
  'gloves',
  'fx',
  'weapon_front',
  'offhand_front',
];
/**
 * Weapon, offhand and cloth are absent rather than 0, so the first row also covers a look without
 * those fields.
 */
const bare: Appearance = { race: 'human', helm: 0, chest: 0, gloves: 0, boots: 0 };

describe('listDollLayerFiles', () => {
  it.each<[string, Partial<Appearance>, string[]]>([
    ['a bare body', {}, ['body.png', 'fx.png']],
    [
      'plate armour, a sword and a plate shield',
      { helm: 2, chest: 3, gloves: 1, boots: 9, weapon: 9, offhand: 4 },
      [
        'weapon_back_9.png',
        'shield_back_4.png',
        'body.png',
        'boots_9.png',
        'chest_3.png',
        'helm_2.png',
        'gloves_1.png',
        'fx.png',
        'weapon_front_9.png',
        'shield_front_4.png',
      ],
    ],
    [
      'cloth pieces, a staff and a light shield',
      { helm: 10, chest: 10, cloth: 1 | 2 | CLOTH_OFFHAND_BIT, weapon: 3, staff: true, offhand: 2 },
      [
        'staff_back_3.png',
        'shield_cloth_back_2.png',
        'body.png',
        'chest_cloth_10.png',
        'helm_cloth_10.png',
        'fx.png',
        'staff_front_3.png',
        'shield_cloth_front_2.png',
      ],
    ],
    [
      'a spear, which drops the shield and changes the effect layer',
      { weapon: 7, spear: true, offhand: 3 },
      ['spear_back_7.png', 'body.png', 'fx_spear.png', 'spear_front_7.png'],
    ],
    [
      'out-of-range pieces, which are none',
      { helm: 12, gloves: 8, cloth: 4, weapon: 8, axe: true },
      ['body.png', 'fx.png'],
    ],
  ])('lists %s', (_, look, files) => {
    // `look` is spread last so that its fields replace the zeros of `bare`.
    expect(listDollLayerFiles(LAYERS, { ...bare, ...look })).toEqual(files);
  });

  // `mace_front` is not one of the special layer names, so it comes out as a plain file name
  // without an index, although the look holds mace 2.
  it('draws any other layer name for every look', () => {
    expect(listDollLayerFiles(['shadow', 'body', 'mace_front'], { ...bare, weapon: 2, mace: true })).toEqual([
      'shadow.png',
      'body.png',
      'mace_front.png',
    ]);
  });
});
