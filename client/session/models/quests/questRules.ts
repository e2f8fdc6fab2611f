import type { Quest } from './quest';

/** The order of the areas in quest lists. */
export const QUEST_AREA_ORDER: readonly string[] = Object.freeze([
  'arena',
  'hallowford',
  'forest',
  'plains',
  'highlands',
  'wolfwood',
  'gravemoor',
  'swamp',
  'desert',
  'frostcrown',
  'passage',
]);

export interface QuestAreaGroup {
  readonly area: string;
  readonly quests: readonly Quest[];
}

/**
 * Quests grouped by area, each group in list order: the known areas in their order, then
 * other areas by id in the locale's order, the quests without an area last.
 */
export function groupQuestsByArea(quests: readonly Quest[]): QuestAreaGroup[] {
  const groups = new Map<string, Quest[]>();
  for (const quest of quests) {
    const group = groups.get(quest.area);
    if (group) group.push(quest);
    else groups.set(quest.area, [quest]);
  }
  const rank = (area: string): number => {
    if (area === '') return QUEST_AREA_ORDER.length + 1;
    const known = QUEST_AREA_ORDER.indexOf(area);
    return known < 0 ? QUEST_AREA_ORDER.length : known;
  };
  return [...groups.keys()]
    .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b))
    .map((area) => ({ area, quests: groups.get(area) ?? [] }));
}

/** The daily pass hand-in. */
export interface QuestPasses {
  readonly handedIn: number;
  readonly needed: number;
  readonly givenToday: boolean;
  readonly weeklyGiven: boolean;
  readonly minLevel: number;
  readonly giverName: string;
}

/** A giver's prize for handing in all of its dailies. */
export interface QuestPrize {
  readonly giverName: string;
  readonly mapId: string;
  readonly itemId: string;
  readonly quantity: number;
  readonly handedIn: number;
  readonly offered: number;
  readonly givenToday: boolean;
}

export type PassState = 'low' | 'taken' | 'ready' | 'counting';
export type PrizeState = 'taken' | 'ready' | 'counting';

export function passState(passes: QuestPasses, level: number): PassState {
  if (level < passes.minLevel) return 'low';
  if (passes.givenToday) return 'taken';
  return passes.handedIn >= passes.needed ? 'ready' : 'counting';
}

export function prizeState(prize: QuestPrize): PrizeState {
  if (prize.givenToday) return 'taken';
  return prize.offered > 0 && prize.handedIn >= prize.offered ? 'ready' : 'counting';
}
