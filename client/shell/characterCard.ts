/*
 * Turns a character record into a selectable card whose texts are there at once and whose doll
 * follows when the compositor's promise settles. The record is first narrowed to the look that the
 * compositor takes, while small lookups turn its ids into display words. The returned card object
 * is mutable and shared with its holder: `sheet` is filled in later, so code that draws from it
 * must expect null.
 */
import type { Appearance } from '../data/appearance';
import { UI_TEXT } from '../data/uiText';
import { makeElement } from '../ui/makeElement';
import type { DollCompositor, DollSheet } from '../view/engineFree/doll/dollCompositor';
import { DOLL_REST_FRAME, drawDollFrame, makeDollCanvasElement } from '../windows/dollCanvas';
import type { CharacterRecord } from './parseCharacter';

/** The look a character card draws; fire and no element are left to the plain staff. */
export function cardAppearanceOf(character: CharacterRecord): Appearance {
  const look: Appearance = {
    race: character.race,
    helm: character.equipHelm,
    chest: character.equipChest,
    gloves: character.equipGloves,
    boots: character.equipBoots,
    weapon: character.equipWeapon,
    cloth: character.equipCloth,
    staff: character.equipStaff,
    spear: character.equipSpear,
    axe: character.equipAxe,
    mace: character.equipMace,
    offhand: character.equipOffhand,
  };
  const element = character.equipStaffElement;
  // Only these two elements are copied; with any other value the `staffElement` key stays absent.
  if (element === 'ice' || element === 'lightning') look.staffElement = element;
  return look;
}

/** The race and class words of a character, falling back to the server's own ids. */
export function raceName(race: string): string {
  // An id without an entry is shown as it is, so an unlisted race still gets a readable card.
  return UI_TEXT.races[race] ?? race;
}

export function className(characterClass: string): string {
  return UI_TEXT.classes[characterClass] ?? characterClass;
}

export function nationName(nation: string): string {
  return UI_TEXT.factions[nation] ?? nation;
}

export interface CharacterCard {
  readonly character: CharacterRecord;
  readonly button: HTMLButtonElement;
  readonly canvas: HTMLCanvasElement;
  /**
   * Null until composing succeeds, and it stays null if composing fails or the screen has gone by
   * then.
   */
  sheet: DollSheet | null;
}

/** A radio card with the character's doll, name, race and class, level and nation; the doll is
 * drawn at rest once composed, unless the screen is gone by then. */
export function buildCharacterCard(
  character: CharacterRecord,
  compositor: Pick<DollCompositor, 'compose'>,
  gone: () => boolean,
): CharacterCard {
  const canvas = makeDollCanvasElement('cv-charcard__doll');
  // Starts unchecked and outside the tab order; the owner of the cards must set both attributes,
  // since a single card cannot know which one is chosen.
  const button = makeElement(
    'button',
    {
      type: 'button',
      class: 'cv-charcard',
      role: 'radio',
      'aria-checked': 'false',
      tabindex: -1,
      'data-testid': 'character-card',
      'data-character-id': character.id,
      'data-nav-key': `character:${character.id}`,
      'data-nav-follow': true,
    },
    makeElement('span', { class: 'cv-charcard__frame' }, canvas),
    makeElement('span', { class: 'cv-charcard__name', 'data-testid': 'character-name' }, character.name),
    makeElement(
      'span',
      { class: 'cv-charcard__line' },
      `${raceName(character.race)} ${className(character.characterClass)}`,
    ),
    makeElement(
      'span',
      { class: 'cv-charcard__line' },
      makeElement('span', { class: 'cv-charcard__level' }, `${UI_TEXT.level} ${character.level}`),
      ' ',
      makeElement(
        'span',
        { class: `cv-charcard__nation cv-faction--${character.faction}` },
        nationName(character.faction),
      ),
    ),
  );
  const card: CharacterCard = { character, button, canvas, sheet: null };
  // Not awaited, so the card is returned before its doll exists. The rejection handler is the
  // second argument of `then` and therefore covers `compose` alone, not an error thrown while
  // drawing.
  compositor.compose(cardAppearanceOf(character)).then(
    (sheet) => {
      if (gone()) return;
      card.sheet = sheet;
      drawDollFrame(canvas, sheet, DOLL_REST_FRAME);
    },
    () => {
      // A failed composition leaves the card usable and marks its canvas only.
      canvas.dataset['dollKey'] = 'error';
    },
  );
  return card;
}
