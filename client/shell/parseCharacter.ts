/*
 * Turns an untyped REST value into a CharacterRecord. recordOf and get make any input readable
 * without throwing on its shape, and the field helpers then replace unusable values with defaults.
 * Race is the exception: it has no default, so a bad one stops the parse.
 */
import {
  nonNegativeIntOrZero,
  positiveIntOrZero,
  spellElementOrNull,
  type SpellElement,
} from '../data/characterFields';
import { isRace, type Race } from '../data/races';

/** One of the account's characters as the REST API gives it. */
export interface CharacterRecord {
  id: string;
  name: string;
  faction: string;
  race: Race;
  characterClass: string;
  level: number;
  experience: number;
  equipHelm: number;
  equipChest: number;
  equipGloves: number;
  equipBoots: number;
  equipWeapon: number;
  /**
   * May be negative, unlike the other equip numbers; 0 is also what a missing value gives.
   */
  equipCloth: number;
  equipStaff: boolean;
  equipSpear: boolean;
  equipAxe: boolean;
  equipMace: boolean;
  equipOffhand: number;
  /**
   * Null when the look names no known element.
   */
  equipStaffElement: SpellElement | null;
  /**
   * Points per stat, gathered from the flat stat_ fields of the REST record.
   */
  allocated: { str: number; dex: number; vit: number; int: number };
}

/** What a new character is made of. */
export interface NewCharacter {
  name: string;
  race: Race;
  characterClass: string;
}

/**
 * Null, arrays and primitives become an empty record, so reads from them give undefined and the
 * defaults apply. A null appearance thus yields a character with nothing equipped.
 */
function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : (Object.create(null) as Record<string, unknown>);
}

/**
 * Reads own members only, so a key such as 'race' found on a prototype counts as absent.
 */
function get(record: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/** Ids and names are copied as text; a number becomes its decimal text, anything else "". */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  // NaN and the infinities give "" too; 42 gives "42".
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** Reads one REST character; a race outside the playable ones throws "Unknown race '<race>'". */
export function parseCharacter(value: unknown): CharacterRecord {
  const record = recordOf(value);
  const race = get(record, 'race');
  // Checked before anything else is read, and it narrows race to Race for the result. String()
  // lets undefined appear in the message as 'undefined'.
  if (!isRace(race)) throw new Error(`Unknown race '${String(race)}'`);
  // The equipment sits in a nested object, while level, experience and stats are on the record
  // itself.
  const look = recordOf(get(record, 'appearance'));
  const cloth = get(look, 'cloth');
  const experience = get(record, 'experience');
  // Numbers are not parsed from text: a level of 7 stays 7, but "7" or an absent level becomes 1.
  const level = get(record, 'level');
  return {
    id: textOf(get(record, 'id')),
    name: textOf(get(record, 'name')),
    faction: textOf(get(record, 'faction')),
    race,
    characterClass: textOf(get(record, 'class')),
    level: typeof level === 'number' && Number.isFinite(level) ? level : 1,
    experience: typeof experience === 'number' && experience > 0 ? experience : 0,
    equipHelm: nonNegativeIntOrZero(get(look, 'helm')),
    equipChest: nonNegativeIntOrZero(get(look, 'chest')),
    equipGloves: nonNegativeIntOrZero(get(look, 'gloves')),
    equipBoots: nonNegativeIntOrZero(get(look, 'boots')),
    equipWeapon: nonNegativeIntOrZero(get(look, 'weapon')),
    equipCloth: typeof cloth === 'number' && Number.isFinite(cloth) ? cloth : 0,
    equipStaff: get(look, 'staff') === true,
    equipSpear: get(look, 'spear') === true,
    equipAxe: get(look, 'axe') === true,
    equipMace: get(look, 'mace') === true,
    equipOffhand: nonNegativeIntOrZero(get(look, 'offhand')),
    equipStaffElement: spellElementOrNull(get(look, 'staffElement')),
    allocated: {
      str: positiveIntOrZero(get(record, 'stat_str')),
      dex: positiveIntOrZero(get(record, 'stat_dex')),
      vit: positiveIntOrZero(get(record, 'stat_vit')),
      int: positiveIntOrZero(get(record, 'stat_int')),
    },
  };
}
