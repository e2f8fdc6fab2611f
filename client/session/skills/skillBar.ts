import type { KeyValueStore } from '../../data/keyValueStore';
import type { SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import { SKILL_CATALOGUE, SLASH_ENTRY, type CharacterClass, type SkillEntry } from './skillCatalogue';

export const SKILL_BAR_SLOTS = 4;

export function skillBarKey(characterId: string | number): string {
  return `cv.skillbar.${characterId}`;
}

export function defaultSkillBar(cls: CharacterClass = 'warrior'): SkillId[] {
  return SKILL_CATALOGUE[cls].slice(0, SKILL_BAR_SLOTS).map((entry) => entry.id);
}

function inClass(cls: CharacterClass, skill: unknown): skill is SkillId {
  return SKILL_CATALOGUE[cls].some((entry) => entry.id === skill);
}

/** Puts the skill into the slot; when it already sat in another slot, the two swap. */
export function assignSkillSlot(
  slots: readonly SkillId[],
  skill: SkillId,
  slot: number,
  cls: CharacterClass,
): SkillId[] {
  const next = [...slots];
  if (!Number.isInteger(slot) || slot < 0 || slot >= next.length || !inClass(cls, skill)) return next;
  const from = next.indexOf(skill);
  if (from >= 0 && from !== slot) next[from] = next[slot]!;
  next[slot] = skill;
  return next;
}

/** A stored bar that does not fit the class, or damaged text, gives the class default. */
export function parseSkillBar(text: string | null | undefined, cls: CharacterClass): SkillId[] {
  if (text === null || text === undefined) return defaultSkillBar(cls);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return defaultSkillBar(cls);
  }
  if (
    !Array.isArray(value) ||
    value.length !== SKILL_BAR_SLOTS ||
    new Set(value).size !== SKILL_BAR_SLOTS ||
    !value.every((skill) => typeof skill === 'number' && inClass(cls, skill))
  ) {
    return defaultSkillBar(cls);
  }
  return value;
}

export function serialiseSkillBar(slots: readonly SkillId[]): string {
  return JSON.stringify(slots);
}

/** What may be read of the skill bar: the skill in each slot and the skills that can go on it. */
export interface SkillBarView {
  readonly slots: readonly SkillId[];
  readonly version: number;
  readonly changed: boolean;
  readonly skills: readonly SkillEntry[];
  skillAt(slot: number): SkillId;
}

/** The four skill slots the player arranged, kept per character in the page's storage. */
export class SkillBar implements SkillBarView {
  #slots: SkillId[];
  #version = 0;
  #changed = false;

  get slots(): readonly SkillId[] {
    return this.#slots;
  }

  get version(): number {
    return this.#version;
  }

  /** Set once the player assigned a slot, so a late storage read does not undo it. */
  get changed(): boolean {
    return this.#changed;
  }

  constructor(
    readonly store: KeyValueStore | null = null,
    readonly key = '',
    readonly cls: CharacterClass = 'warrior',
  ) {
    this.#slots = defaultSkillBar(cls);
  }

  get skills(): readonly SkillEntry[] {
    return SKILL_CATALOGUE[this.cls];
  }

  load(): void {
    const store = this.store;
    if (!store) return;
    let read: Promise<string | null>;
    try {
      read = store.getItem(this.key);
    } catch {
      return;
    }
    read.then(
      (text) => {
        if (this.#changed) return;
        this.#slots = parseSkillBar(text, this.cls);
        this.#version += 1;
      },
      () => {},
    );
  }

  skillAt(slot: number): SkillId {
    return this.#slots[slot] ?? defaultSkillBar(this.cls)[slot] ?? SLASH_ENTRY.id;
  }

  assign(skill: SkillId, slot: number): void {
    const next = assignSkillSlot(this.#slots, skill, slot, this.cls);
    if (next.every((id, i) => id === this.#slots[i])) return;
    this.#slots = next;
    this.#changed = true;
    this.#version += 1;
    if (!this.store) return;
    try {
      // The new slots stay in memory even when storage refuses them.
      this.store.setItem(this.key, serialiseSkillBar(next)).catch(() => {});
    } catch {
      // A store that throws at once is as silent as one that fails later.
    }
  }
}
