// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { SpriteAtlas } from '../../data/spriteAtlas';
import { createAtlasIcon } from './atlasIcon';

/**
 * The one frame sits at 32,16 inside a 256 by 128 image, so the four numbers differ and a swapped
 * pair would show up in the assertions below.
 */
const atlas = SpriteAtlas.parse(
  { frames: { sword: { frame: { x: 32, y: 16 } } }, meta: { size: { w: 256, h: 128 } } },
  '/assets/sprites/items/icons.png',
);

describe('createAtlasIcon', () => {
  it('is a span hidden from assistive technology, with an optional extra class', () => {
    expect(createAtlasIcon().element.className).toBe('cv-icon');
    const icon = createAtlasIcon('cv-icon--3');
    expect(icon.element.className).toBe('cv-icon cv-icon--3');
    expect(icon.element.getAttribute('aria-hidden')).toBe('true');
  });

  it('hands the frame and the atlas size to the style sheet', () => {
    const icon = createAtlasIcon();
    icon.set(atlas, 'sword');
    const style = icon.element.style;
    expect(icon.element.dataset['icon']).toBe('sword');
    // `toContain` because the value is the path wrapped as `url("...")`, not the bare path.
    expect(style.getPropertyValue('background-image')).toContain('/assets/sprites/items/icons.png');
    // The values are bare numbers without a `px` unit, in the order x, y, width, height.
    expect(['--ix', '--iy', '--iw', '--ih'].map((name) => style.getPropertyValue(name))).toEqual([
      '32',
      '16',
      '256',
      '128',
    ]);
    expect(icon.element.hasAttribute('style')).toBe(true);
  });

  it.each([
    ['a name the atlas lacks', atlas, 'axe'],
    ['no name', atlas, null],
    ['no atlas', null, 'sword'],
  ])('clears the picture for %s', (_, other, name) => {
    const icon = createAtlasIcon();
    icon.set(atlas, 'sword');
    // The sword is drawn first, so this call has a picture to clear. It removes just the
    // background image; `--ix` and the other properties keep the sword's numbers.
    icon.set(other, name);
    expect(icon.element.dataset['icon']).toBe('');
    expect(icon.element.style.getPropertyValue('background-image')).toBe('');
  });

  it('changes nothing when set again with the same atlas and name', () => {
    const icon = createAtlasIcon();
    icon.set(atlas, 'sword');
    // Taking the picture off behind the icon's back makes a repeated write visible: had the second
    // `set` not returned early, the background would be back.
    icon.element.style.removeProperty('background-image');
    icon.set(atlas, 'sword');
    expect(icon.element.style.getPropertyValue('background-image')).toBe('');
  });
});
