/*
 * Declares the shapes the character screens exchange with the REST client: the stored record, the
 * input for a new one and the calls themselves. It holds types only, so nothing here runs or
 * checks an answer.
 */
import type { SpellElement } from '../data/characterFields';
import type { Race } from '../data/races';
import type { Faction, UserProfile } from './parseUserProfile';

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
  equipCloth: number;
  equipStaff: boolean;
  equipSpear: boolean;
  equipAxe: boolean;
  equipMace: boolean;
  equipOffhand: number;
  equipStaffElement: SpellElement | null;
  allocated: { str: number; dex: number; vit: number; int: number };
}

/**
 * Carries no faction: the creation form sends the nation separately through setFaction, before
 * createCharacter, when the account has none.
 */
export interface NewCharacter {
  name: string;
  race: Race;
  characterClass: string;
}

/** What the character screens ask of the REST client. */
export interface CharacterApi {
  listCharacters(): Promise<CharacterRecord[]>;
  deleteCharacter(id: string): Promise<void>;
  createCharacter(character: NewCharacter): Promise<CharacterRecord>;
  getProfile(): Promise<UserProfile>;
  setFaction(faction: Faction): Promise<UserProfile>;
}
