/*
 * Checks the tracker's wording as tables of input and expected text: plurals, the two halves of a
 * tracker line, giver marks and event names. Quests start as partial protobuf messages and pass
 * through questFromWire, so the values that step gives unset fields are part of what is tested.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { QuestStateSchema } from '../../../data/gen/corvane/game/v1/game_pb';
import { questFromWire } from './quest';
import { fillGiver, pluralEnglish, questEventName, questTrackerLabel, questTrackerText } from './questTracker';

const quest = (init: MessageInitShape<typeof QuestStateSchema>) => questFromWire(create(QuestStateSchema, init));

describe('pluralEnglish', () => {
  // The ending is matched in lower case but added to the word as written, hence "FOXes". "Chief"
  // ends in none of lf, rf or eaf, so it takes a plain "s"; "Monkey" keeps its y because a vowel
  // stands before it.
  it.each([
    ['Bat', 'Bats'],
    ['Fox', 'Foxes'],
    ['Witch', 'Witches'],
    ['Bush', 'Bushes'],
    ['Moss', 'Mosses'],
    ['Fly', 'Flies'],
    ['Monkey', 'Monkeys'],
    ['Wolf', 'Wolves'],
    ['Leaf', 'Leaves'],
    ['Dwarf', 'Dwarves'],
    ['Chief', 'Chiefs'],
    ['Cave Spider', 'Cave Spiders'],
    ['FOX', 'FOXes'],
    ['', ''],
  ])('%s -> %s', (word, plural) => {
    expect(pluralEnglish(word)).toBe(plural);
  });
});

describe('questTrackerLabel', () => {
  // Progress may pass the goal: 12 of 10 still counts as complete. A complete quest has an empty
  // count, so its event is dropped even when `during` is set.
  it.each<[string, MessageInitShape<typeof QuestStateSchema>, string, string]>([
    ['plural mobs and the count', { mobName: 'Wolf', progress: 3, goal: 10 }, 'Wolves', ' 3/10'],
    [
      'the event after the count',
      { mobName: 'Wolf', progress: 3, goal: 10, during: 'wolf_hunt' },
      'Wolves',
      ' 3/10 · Wolf hunt',
    ],
    ['one mob keeps its name', { mobName: 'Bat', progress: 0, goal: 1 }, 'Bat', ' 0/1'],
    [
      'a proper name takes no plural',
      { mobName: 'Grimfang', progress: 1, goal: 3, goalNamed: true },
      'Grimfang',
      ' 1/3',
    ],
    ['a complete quest returns to its giver', { mobName: 'Wolf', progress: 12, goal: 10 }, 'Return to Jekyl', ''],
    [
      'the complete quest names a sent giver',
      { mobName: 'Wolf', progress: 5, goal: 5, giverName: 'Town Captain', during: 'caravan' },
      'Return to Town Captain',
      '',
    ],
  ])('%s', (_case, init, label, count) => {
    expect(questTrackerLabel(quest(init))).toEqual({ label, count });
    expect(questTrackerText(quest(init))).toBe(label + count);
  });
});

describe('fillGiver', () => {
  it('fills the first mark of each kind and keeps a "$" in the name as it is', () => {
    const giver = quest({ giverName: 'jekyl $&' });
    // A string pattern replaces only its first match, so the second "{giver}" stays. As a plain
    // replacement string, "$&" would insert the matched mark.
    expect(fillGiver('{Giver} asks; {giver} waits; {giver}', giver)).toBe('Jekyl $& asks; jekyl $& waits; {giver}');
  });
});

describe('questEventName', () => {
  // "constructor" must not find an inherited object member; the lookup table has no prototype.
  it.each([
    ['wolf_hunt', 'Wolf hunt'],
    ['sandstorm', 'Sandstorm'],
    ['caravan', 'Bandit Caravan'],
    ['constructor', ''],
    ['', ''],
  ])('%s -> %s', (id, name) => {
    expect(questEventName(id)).toBe(name);
  });
});
