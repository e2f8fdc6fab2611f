/*
 * Turns the quest log into plain view data for the quests tab, without touching the DOM. The tab
 * keeps a small choice of kind, land and pending cancel question; after a log change that choice
 * is settled first, then the contents are computed from the settled choice and the same source.
 * The contents gather the cards grouped by land, the filter chips, the finished quests, the daily
 * pass and the cancel question. Nothing here is stored or mutated, so the same input gives the
 * same view.
 */
import { formatText, UI_TEXT } from '../../data/uiText';
import type { CharacterWindowSession } from '../../session/frontDoors';
import { isQuestComplete, type Quest } from '../../session/models/quests/quest';
import { groupQuestsByArea, passState, prizeState, type PassState } from '../../session/models/quests/questRules';
import { fillGiver } from '../../session/models/quests/questTracker';
import { groupThousands } from '../../ui/numberText';

/** What the quests tab reads. */
export type QuestsSource = Pick<CharacterWindowSession, 'quests' | 'online' | 'own' | 'data'>;

export type QuestKind = 'main' | 'daily';

/** The tab's own state: the kind and land on show and the quest whose cancel is asked. */
export interface QuestsChoice {
  /**
   * Null until the log has been received; settling then picks a kind, and later changes keep it.
   */
  readonly kind: QuestKind | null;
  /**
   * Null means all lands. The empty string is a real value, the land of quests without an area, so
   * test against null and not for truthiness.
   */
  readonly area: string | null;
  readonly cancelling: string | null;
}

export const INITIAL_QUESTS_CHOICE: QuestsChoice = { kind: null, area: null, cancelling: null };

/** A reward's text, with the item it names when it names one. */
export interface RewardPart {
  readonly text: string;
  /**
   * Null for gold, XP and reputation, which name no item.
   */
  readonly itemId: string | null;
}

export interface QuestCardView {
  readonly quest: Quest;
  readonly done: boolean;
  readonly countText: string;
  readonly percent: number;
  readonly when: string | null;
  readonly rewards: readonly RewardPart[];
  /** The tracked list is full: this one cannot join it. */
  readonly trackFull: boolean;
  readonly trackAllowed: boolean;
  readonly cancelAllowed: boolean;
}

export interface QuestGroupView {
  readonly area: string;
  readonly heading: string | null;
  readonly cards: readonly QuestCardView[];
}

export interface AreaChip {
  readonly area: string | null;
  readonly text: string;
  readonly pressed: boolean;
}

export interface PassView {
  /**
   * "prize" is used when there are prizes to show but no passes; the other states come from the
   * pass rules.
   */
  readonly state: PassState | 'prize';
  readonly text: string | null;
  /** The bar's fill, null while no bar shows. */
  readonly percent: number | null;
  readonly weekly: string | null;
  readonly prizes: readonly { readonly state: string; readonly text: string }[];
}

export interface DoneView {
  readonly quest: Quest;
  readonly rewards: readonly RewardPart[];
}

export interface QuestsContents {
  readonly received: boolean;
  readonly kind: QuestKind;
  /**
   * Counted over the whole log for both kinds, regardless of the land chosen.
   */
  readonly counts: Readonly<Record<QuestKind, number>>;
  readonly pass: PassView | null;
  readonly empty: string | null;
  readonly chips: readonly AreaChip[];
  readonly groups: readonly QuestGroupView[];
  readonly done: readonly DoneView[];
  readonly cancel: { readonly name: string; readonly body: string; readonly allowed: boolean } | null;
}

/**
 * A land with no title in the texts is shown by its own key rather than as a blank.
 */
export const landTitle = (area: string): string =>
  area === '' ? UI_TEXT.questsLandOther : (UI_TEXT.mapTitles[area] ?? area);

/** Gold, XP, reputation and items, in that order. */
export function rewardParts(quest: Quest, source: Pick<QuestsSource, 'data'>): RewardPart[] {
  const parts: RewardPart[] = [];
  const text = (value: string) => parts.push({ text: value, itemId: null });
  if (quest.rewardGold > 0) text(`${groupThousands(quest.rewardGold)} ${UI_TEXT.goldShort}`);
  if (quest.rewardXp > 0) text(formatText(UI_TEXT.questRewardXp, { xp: groupThousands(quest.rewardXp) }));
  if (quest.rewardReputation > 0) {
    text(formatText(UI_TEXT.questRewardReputation, { reputation: groupThousands(quest.rewardReputation) }));
  }
  for (const item of quest.rewardItems) {
    // "||" rather than "??" so that an empty name falls back to the item's id as well, just as
    // missing data does.
    const name = source.data?.items.nameOf(item.itemId) || item.itemId;
    parts.push({ text: item.quantity > 1 ? `${name} x${item.quantity}` : name, itemId: item.itemId });
  }
  return parts;
}

const ofKind = (quests: readonly Quest[], kind: QuestKind) =>
  quests.filter((quest) => quest.daily === (kind === 'daily'));

/** The choice after the log changed: a first kind once the log is in, no land or question that is gone. */
export function settleQuestsChoice(source: QuestsSource, choice: QuestsChoice): QuestsChoice {
  const log = source.quests;
  let kind = choice.kind;
  if (log.received && kind === null) {
    // Dailies open first only when they are all there is: no main quest and at least one daily. An
    // empty log opens on the main quests.
    kind = ofKind(log.quests, 'main').length > 0 || ofKind(log.quests, 'daily').length === 0 ? 'main' : 'daily';
  }
  const groups = groupQuestsByArea(ofKind(log.quests, kind ?? 'main'));
  // The land must still hold a quest of the kind on show. With "desert" chosen and quests left
  // only in "forest", the choice goes back to all lands instead of filtering down to nothing.
  const area = choice.area !== null && groups.some((group) => group.area === choice.area) ? choice.area : null;
  const asked = choice.cancelling;
  // Searched in the whole log, not just the kind on show, so switching kinds does not by itself
  // close the question.
  const cancelling = asked !== null && log.quests.some((quest) => quest.questId === asked) ? asked : null;
  const same = kind === choice.kind && area === choice.area && cancelling === choice.cancelling;
  // Returns the very same object when nothing changed, so a caller can detect a change by
  // identity.
  return same ? choice : { kind, area, cancelling };
}

function cardOf(quest: Quest, source: QuestsSource): QuestCardView {
  const done = isQuestComplete(quest);
  // A quest already tracked is never held back by a full list, otherwise it could not be untracked
  // to make room.
  const trackFull = !quest.tracked && !source.quests.canTrack;
  // The percent is rounded, so 3 of 8 gives 38, and a goal of 0 gives 0 instead of a division by
  // zero. Tracking needs both a connection and room in the list; cancelling needs just the
  // connection.
  return {
    quest,
    done,
    countText: done
      ? fillGiver(UI_TEXT.questDone, quest)
      : formatText(UI_TEXT.questProgress, { progress: quest.progress, goal: quest.goal, mobName: quest.mobName }),
    percent: quest.goal > 0 ? Math.round((quest.progress / quest.goal) * 100) : 0,
    when: (quest.during ? UI_TEXT.questDuringNote[quest.during] : undefined) ?? null,
    rewards: rewardParts(quest, source),
    trackFull,
    trackAllowed: source.online && !trackFull,
    cancelAllowed: source.online,
  };
}

function passOf(source: QuestsSource): PassView | null {
  const { passes, prizes } = source.quests;
  // Null leaves the pass area out altogether; prizes alone are enough to keep it.
  if (!passes && prizes.length === 0) return null;
  const prizeViews = prizes.map((prize) => {
    const state = prizeState(prize);
    // The count is capped at what is offered, so extra hand-ins never read like "4 of 3".
    const text = formatText(UI_TEXT.questsPrize[state], {
      done: Math.min(prize.handedIn, prize.offered),
      offered: prize.offered,
      giver: prize.giverName,
      item: source.data?.items.nameOf(prize.itemId) || prize.itemId,
    });
    return { state, text };
  });
  if (!passes) return { state: 'prize', text: null, percent: null, weekly: null, prizes: prizeViews };
  // While the stats are not there yet the player counts as level 1.
  const state = passState(passes, source.own.stats?.level ?? 1);
  // Capped so that 7 handed in of 5 reads as 5 of 5 and fills the bar to 100. The bar's division
  // also guards against a need of 0 by using at least 1.
  const handed = Math.min(passes.handedIn, passes.needed);
  return {
    state,
    text: formatText(UI_TEXT.questsPass[state], {
      done: handed,
      needed: passes.needed,
      giver: passes.giverName,
      level: passes.minLevel,
    }),
    percent: state === 'counting' || state === 'ready' ? Math.round((handed / Math.max(1, passes.needed)) * 100) : null,
    weekly:
      state === 'low'
        ? null
        : passes.weeklyGiven
          ? UI_TEXT.questsPassWeeklyTaken
          : formatText(UI_TEXT.questsPassWeeklyWaits, { giver: passes.giverName }),
    prizes: prizeViews,
  };
}

/** Everything the tab shows for a settled choice. */
export function questsContents(source: QuestsSource, choice: QuestsChoice): QuestsContents {
  const log = source.quests;
  const kind = choice.kind ?? 'main';
  const shown = ofKind(log.quests, kind);
  const groups = groupQuestsByArea(shown);
  // Chips appear from two lands on. The first one, with area null, clears the filter and counts
  // all quests of the kind; the others count their own land, whichever one is pressed.
  const chips: AreaChip[] =
    groups.length > 1
      ? [
          { area: null, text: `${UI_TEXT.questsFilterAll} ${shown.length}`, pressed: choice.area === null },
          ...groups.map((group) => ({
            area: group.area,
            text: `${landTitle(group.area)} ${group.quests.length}`,
            pressed: choice.area === group.area,
          })),
        ]
      : [];
  // A single land needs no heading unless it was chosen; then the heading tells which land is on
  // show.
  const withHeadings = choice.area !== null || groups.length > 1;
  const cancelled = log.quests.find((quest) => quest.questId === choice.cancelling) ?? null;
  // The empty text waits for the log to be received, so a log still on its way is not announced as
  // having no quests. Finished quests follow the kind but ignore the chosen land, and the pass is
  // computed only for the dailies.
  return {
    received: log.received,
    kind,
    counts: { main: ofKind(log.quests, 'main').length, daily: ofKind(log.quests, 'daily').length },
    pass: kind === 'daily' ? passOf(source) : null,
    empty: !log.received || shown.length > 0 ? null : kind === 'daily' ? UI_TEXT.questsEmptyDaily : UI_TEXT.questsEmpty,
    chips,
    groups: groups
      .filter((group) => choice.area === null || group.area === choice.area)
      .map((group) => ({
        area: group.area,
        heading: withHeadings ? landTitle(group.area) : null,
        cards: group.quests.map((quest) => cardOf(quest, source)),
      })),
    done: ofKind(log.completed, kind).map((quest) => ({ quest, rewards: rewardParts(quest, source) })),
    cancel: cancelled
      ? {
          name: cancelled.name,
          body: fillGiver(UI_TEXT.questCancelBody, cancelled),
          allowed: source.online,
        }
      : null,
  };
}
