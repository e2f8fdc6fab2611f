import { DEFAULT_COMBAT_MS } from '../sessionConstants';
import type { CharacterSheet, StatRules } from './characterSheet';

/** The own entity's transition found while one snapshot is applied; the later one wins. */
export type SelfChange = 'unstunned' | 'stunned' | 'died' | 'revived';

/** What the screen may read of the own character. */
export interface OwnCharacterView {
  readonly name: string;
  readonly xp: number;
  /** The last character sheet; none before the first stats. */
  readonly stats: CharacterSheet | null;
  readonly rules: StatRules | null;
  readonly statsVersion: number;
  readonly skillRanks: ReadonlyMap<string, number>;
  readonly treeVersion: number;
  readonly mp: number;
  readonly maxMp: number;
  /** False until the first mana report: the mana bar waits for it. */
  readonly manaReceived: boolean;
  readonly lastLevelUp: { readonly level: number; readonly at: number } | null;
  /** The own level; before the first stats the entered character's, so the skill locks are right at once. */
  readonly level: number;
}

/** The own character as the server reports it: name, experience, sheet, skill ranks, mana and the last fight. */
export class OwnCharacter implements OwnCharacterView {
  xp: number;
  stats: CharacterSheet | null = null;
  rules: StatRules | null = null;
  statsVersion = 0;
  skillRanks = new Map<string, number>();
  treeVersion = 0;
  mp = 0;
  maxMp = 0;
  manaReceived = false;
  lastLevelUp: { level: number; at: number } | null = null;
  lastCombatAt = -Infinity;
  selfChange: SelfChange | null = null;

  constructor(
    readonly name: string,
    experience: number,
    /** The entered character's level, the own level until the first stats. */
    private readonly enteredLevel: number,
  ) {
    this.xp = experience;
  }

  get level(): number {
    return this.stats?.level ?? this.enteredLevel;
  }

  /** Whether the own character hit or was hit within the server's combat window. */
  fighting(now: number): boolean {
    const windowMs = this.rules && this.rules.combatMs > 0 ? this.rules.combatMs : DEFAULT_COMBAT_MS;
    return now - this.lastCombatAt < windowMs;
  }
}
