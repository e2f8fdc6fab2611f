import type { GameData } from '../../data/gameData';
import { formatText, UI_TEXT } from '../../data/uiText';
import type { CharacterWindowSession } from '../../session/frontDoors';
import { isQuestComplete, type Quest } from '../../session/models/quests/quest';
import {
  groupQuestsByArea,
  passState,
  prizeState,
  type QuestPasses,
  type QuestPrize,
} from '../../session/models/quests/questRules';
import { fillGiver } from '../../session/models/quests/questTracker';
import { createAtlasIcon } from '../../ui/kit/atlasIcon';
import { Listeners } from '../../ui/kit/listeners';
import type { Widget } from '../../ui/kit/widget';
import { makeElement, type Child } from '../../ui/makeElement';
import { groupThousands } from '../../ui/numberText';

export type QuestsTabSession = Pick<CharacterWindowSession, 'quests' | 'online' | 'stats' | 'data'> & {
  readonly character: Pick<CharacterWindowSession['character'], 'trackQuest' | 'cancelQuest'>;
};

export type QuestKind = 'main' | 'daily';

export interface QuestsTab extends Widget {
  render(): void;
  back(): boolean;
  reset(): void;
  destroy(): void;
}

const landTitle = (area: string): string => (area === '' ? UI_TEXT.questsLandOther : (UI_TEXT.mapTitles[area] ?? area));
const areaTestId = (area: string): string => (area === '' ? 'other' : area);

/** A bar of role meter filled to a percent. */
function meter(label: string, percent: number, extraClass = ''): HTMLElement {
  const fill = makeElement('span', { class: 'cv-quest__bar-fill' });
  fill.style.width = `${percent}%`;
  return makeElement(
    'div',
    {
      class: `cv-quest__bar${extraClass}`,
      role: 'meter',
      'aria-label': label,
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': percent,
    },
    fill,
  );
}

/** Gold, XP, reputation and items, joined by " · "; items carry their marks only where asked. */
function rewardParts(quest: Quest, data: GameData | null, marked: boolean): Child[] {
  const parts: Child[][] = [];
  if (quest.rewardGold > 0) parts.push([`${groupThousands(quest.rewardGold)} ${UI_TEXT.goldShort}`]);
  if (quest.rewardXp > 0) parts.push([formatText(UI_TEXT.questRewardXp, { xp: groupThousands(quest.rewardXp) })]);
  if (quest.rewardReputation > 0) {
    parts.push([formatText(UI_TEXT.questRewardReputation, { reputation: groupThousands(quest.rewardReputation) })]);
  }
  for (const item of quest.rewardItems) {
    const icon = createAtlasIcon('cv-quest__reward-icon');
    icon.set(data?.icons ?? null, item.itemId);
    const name = data?.items.nameOf(item.itemId) || item.itemId;
    parts.push([
      makeElement(
        'span',
        { class: 'cv-quest__reward-item', 'data-testid': marked ? `quest-reward-${item.itemId}` : null },
        icon.element,
        item.quantity > 1 ? `${name} x${item.quantity}` : name,
      ),
    ]);
  }
  return parts.flatMap((part, index) => (index === 0 ? part : [' · ', ...part]));
}

/** The active quests by kind and land, the daily pass and prizes, tracking, cancelling and the completed list. */
export function createQuestsTab(session: QuestsTabSession): QuestsTab {
  const listeners = new Listeners();
  let kind: QuestKind | null = null;
  let area: string | null = null;
  let cancelling: Quest | null = null;
  let dirty = true;
  let seenVersion = -1;
  let seenOnline: boolean | null = null;
  let seenData: unknown = undefined;

  const waiting = makeElement(
    'p',
    { class: 'cv-quests__waiting', 'data-testid': 'quests-waiting' },
    UI_TEXT.invWaiting,
  );
  const kindButton = (which: QuestKind, label: string) => {
    const count = makeElement('span', { class: 'cv-quests__count' });
    const button = makeElement(
      'button',
      {
        type: 'button',
        class: 'cv-button cv-button--small',
        'data-testid': `quests-kind-${which}`,
        'aria-pressed': 'false',
      },
      label,
      ' ',
      count,
    );
    listeners.on(button, 'click', () => {
      kind = which;
      dirty = true;
      render();
    });
    return { button, count };
  };
  const mainKind = kindButton('main', UI_TEXT.questsKindMain);
  const dailyKind = kindButton('daily', UI_TEXT.questsKindDaily);
  const kinds = makeElement(
    'div',
    {
      class: 'cv-quests__kinds',
      role: 'group',
      'aria-label': UI_TEXT.questsKinds,
      'data-testid': 'quests-kinds',
      hidden: true,
    },
    mainKind.button,
    dailyKind.button,
  );

  const passText = makeElement('p', { class: 'cv-quests__pass-text', 'data-testid': 'quests-pass-text' });
  const passFill = makeElement('span', { class: 'cv-quest__bar-fill' });
  const passBar = makeElement(
    'div',
    {
      class: 'cv-quest__bar',
      role: 'meter',
      'aria-label': UI_TEXT.questsPassLabel,
      'aria-valuemin': 0,
      'aria-valuemax': 100,
    },
    passFill,
  );
  const passWeekly = makeElement('p', { class: 'cv-quests__pass-weekly', 'data-testid': 'quests-pass-weekly' });
  const prizeList = makeElement('ul', { class: 'cv-quests__prizes', 'data-testid': 'quests-prize-list' });
  const passBox = makeElement(
    'div',
    { class: 'cv-quests__pass', 'data-testid': 'quests-pass', hidden: true },
    passText,
    passBar,
    passWeekly,
    prizeList,
  );
  const head = makeElement('div', { class: 'cv-quests__head' }, kinds, passBox);
  const empty = makeElement('p', { class: 'cv-quests__empty', 'data-testid': 'quests-empty', hidden: true });
  const filter = makeElement('div', {
    class: 'cv-quests__filter',
    role: 'group',
    'aria-label': UI_TEXT.questsFilter,
    'data-testid': 'quests-filter',
    hidden: true,
  });
  const list = makeElement('div', { class: 'cv-quests__list', 'data-testid': 'quests-list' });
  const completedCount = makeElement('span', { 'data-testid': 'quests-completed-count' });
  const completedList = makeElement('ul', { class: 'cv-quests__done-list' });
  const completed = makeElement(
    'details',
    { class: 'cv-quests__completed', 'data-testid': 'quests-completed', hidden: true },
    makeElement('summary', { class: 'cv-quests__completed-title' }, UI_TEXT.questCompleted, completedCount),
    completedList,
  );

  const cancelName = makeElement('strong', null);
  const cancelBody = makeElement('span', null);
  const cancelYes = makeElement(
    'button',
    { type: 'button', class: 'cv-button cv-button--small cv-button--danger', 'data-testid': 'quest-cancel-confirm' },
    UI_TEXT.questCancelConfirm,
  );
  const cancelKeep = makeElement(
    'button',
    { type: 'button', class: 'cv-button cv-button--small', 'data-testid': 'quest-cancel-keep' },
    UI_TEXT.questCancelKeep,
  );
  const cancelDialog = makeElement(
    'div',
    {
      class: 'cv-cp__question cv-quests__question',
      role: 'alertdialog',
      'aria-labelledby': 'cv-quest-cancel-title',
      'data-testid': 'quest-cancel-dialog',
      hidden: true,
    },
    makeElement('p', { class: 'cv-cp__question-title', id: 'cv-quest-cancel-title' }, UI_TEXT.questCancelTitle),
    makeElement('p', { class: 'cv-cp__question-body' }, cancelName, ': ', cancelBody),
    makeElement('div', { class: 'cv-cp__buttons' }, cancelYes, cancelKeep),
  );

  const element = makeElement(
    'div',
    { class: 'cv-quests', 'data-testid': 'panel-quests' },
    waiting,
    head,
    empty,
    filter,
    list,
    completed,
    cancelDialog,
  );

  const closeCancel = () => {
    cancelling = null;
    cancelDialog.hidden = true;
  };
  const openCancel = (quest: Quest) => {
    cancelling = quest;
    cancelName.textContent = quest.name;
    cancelBody.textContent = fillGiver(UI_TEXT.questCancelBody, quest);
    cancelDialog.hidden = false;
    cancelKeep.focus();
  };
  listeners.on(cancelKeep, 'click', closeCancel);
  listeners.on(cancelYes, 'click', () => {
    // Offline the question stays up, to be answered once the connection is back.
    if (!session.online) return;
    if (cancelling) session.character.cancelQuest(cancelling.questId);
    closeCancel();
  });

  // The cards are rebuilt on every redraw; one delegated listener serves their buttons.
  listeners.on(list, 'click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('button') : null;
    const questId = target?.dataset['questId'];
    if (!target || questId === undefined || target.disabled) return;
    const quest = session.quests.quests.find((entry) => entry.questId === questId);
    if (!quest) return;
    if (target.dataset['action'] === 'track') session.character.trackQuest(quest.questId, !quest.tracked);
    else if (target.dataset['action'] === 'cancel') openCancel(quest);
  });
  listeners.on(filter, 'click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('button') : null;
    if (!target) return;
    area = target.dataset['area'] ?? null;
    dirty = true;
    render();
  });

  const card = (quest: Quest, data: GameData | null): HTMLElement => {
    const id = quest.questId;
    const done = isQuestComplete(quest);
    const percent = quest.goal > 0 ? Math.round((quest.progress / quest.goal) * 100) : 0;
    const online = session.online;
    const full = !quest.tracked && !session.quests.canTrack;
    const eventNote = quest.during ? UI_TEXT.questDuringNote[quest.during] : undefined;
    const fact = (label: string, value: Child[], testId?: string) =>
      makeElement(
        'div',
        { class: 'cv-quest__fact', 'data-testid': testId },
        makeElement('dt', null, label),
        makeElement('dd', null, ...value),
      );
    return makeElement(
      'article',
      {
        class: 'cv-quest',
        'data-testid': `quest-${id}`,
        'data-ready': String(done),
        'data-progress': String(quest.progress),
        'data-tracked': String(quest.tracked),
      },
      makeElement(
        'h4',
        { class: 'cv-quest__title' },
        quest.name,
        quest.daily
          ? makeElement('span', { class: 'cv-quest__tag', 'data-testid': `quest-daily-${id}` }, UI_TEXT.questDaily)
          : null,
      ),
      makeElement(
        'p',
        { class: 'cv-quest__count', 'data-testid': `quest-count-${id}` },
        done
          ? fillGiver(UI_TEXT.questDone, quest)
          : formatText(UI_TEXT.questProgress, { progress: quest.progress, goal: quest.goal, mobName: quest.mobName }),
      ),
      meter(quest.name, percent),
      makeElement(
        'dl',
        { class: 'cv-quest__facts' },
        fact(UI_TEXT.questWhere, [quest.hint]),
        eventNote ? fact(UI_TEXT.questWhen, [eventNote], `quest-when-${id}`) : null,
        fact(UI_TEXT.questReward, rewardParts(quest, data, true), `quest-reward-${id}`),
      ),
      makeElement(
        'div',
        { class: 'cv-cp__buttons' },
        makeElement(
          'button',
          {
            type: 'button',
            class: 'cv-button cv-button--small',
            'data-testid': `quest-track-${id}`,
            'data-quest-id': id,
            'data-action': 'track',
            'aria-pressed': String(quest.tracked),
            disabled: !online || full,
            title: full ? UI_TEXT.questTrackFull : null,
          },
          quest.tracked ? UI_TEXT.questUntrack : UI_TEXT.questTrack,
        ),
        makeElement(
          'button',
          {
            type: 'button',
            class: 'cv-button cv-button--small cv-button--danger',
            'data-testid': `quest-cancel-${id}`,
            'data-quest-id': id,
            'data-action': 'cancel',
            disabled: !online,
          },
          UI_TEXT.questCancel,
        ),
      ),
    );
  };

  const doneRow = (quest: Quest, data: GameData | null): HTMLElement =>
    makeElement(
      'li',
      { class: 'cv-quests__done', 'data-testid': `quest-done-${quest.questId}` },
      makeElement('span', { class: 'cv-quests__done-name' }, quest.name),
      quest.daily ? makeElement('span', { class: 'cv-quest__tag' }, UI_TEXT.questDaily) : null,
      quest.daily ? UI_TEXT.questDailyAgain : null,
      ' ',
      UI_TEXT.questReceived,
      makeElement('span', { 'data-testid': `quest-done-reward-${quest.questId}` }, ...rewardParts(quest, data, false)),
    );

  const drawPass = (
    passes: QuestPasses | null,
    prizes: readonly QuestPrize[],
    level: number,
    data: GameData | null,
  ) => {
    passBox.hidden = kind !== 'daily' || (!passes && prizes.length === 0);
    prizeList.hidden = prizes.length === 0;
    prizeList.replaceChildren(
      ...prizes.map((prize) => {
        const state = prizeState(prize);
        const text = formatText(UI_TEXT.questsPrize[state], {
          done: Math.min(prize.handedIn, prize.offered),
          offered: prize.offered,
          giver: prize.giverName,
          item: data?.items.nameOf(prize.itemId) || prize.itemId,
        });
        return makeElement(
          'li',
          { class: 'cv-quests__prize', 'data-testid': 'quests-prize', 'data-state': state },
          text,
        );
      }),
    );
    passText.hidden = !passes;
    passBar.hidden = !passes;
    passWeekly.hidden = !passes;
    if (!passes) {
      passBox.dataset['state'] = 'prize';
      return;
    }
    const state = passState(passes, level);
    passBox.dataset['state'] = state;
    passText.textContent = formatText(UI_TEXT.questsPass[state], {
      done: Math.min(passes.handedIn, passes.needed),
      needed: passes.needed,
      giver: passes.giverName,
      level: passes.minLevel,
    });
    passBar.hidden = state !== 'counting' && state !== 'ready';
    const percent = Math.round((Math.min(passes.handedIn, passes.needed) / Math.max(1, passes.needed)) * 100);
    passFill.style.width = `${percent}%`;
    passBar.setAttribute('aria-valuenow', String(percent));
    passWeekly.hidden = state === 'low';
    passWeekly.textContent = passes.weeklyGiven
      ? UI_TEXT.questsPassWeeklyTaken
      : formatText(UI_TEXT.questsPassWeeklyWaits, { giver: passes.giverName });
  };

  function render(): void {
    const log = session.quests;
    const data = session.data;
    if (!dirty && seenVersion === log.version && seenOnline === session.online && seenData === data) return;
    dirty = false;
    seenVersion = log.version;
    seenOnline = session.online;
    seenData = data;

    waiting.hidden = log.received;
    kinds.hidden = !log.received;
    const main = log.quests.filter((quest) => !quest.daily);
    const daily = log.quests.filter((quest) => quest.daily);
    if (log.received && kind === null) kind = main.length > 0 || daily.length === 0 ? 'main' : 'daily';
    const current = kind ?? 'main';
    mainKind.count.textContent = String(main.length);
    dailyKind.count.textContent = String(daily.length);
    mainKind.button.setAttribute('aria-pressed', String(current === 'main'));
    dailyKind.button.setAttribute('aria-pressed', String(current === 'daily'));
    drawPass(log.passes, log.prizes, session.stats?.level ?? 1, data);

    const shown = current === 'daily' ? daily : main;
    empty.hidden = !log.received || shown.length > 0;
    empty.textContent = current === 'daily' ? UI_TEXT.questsEmptyDaily : UI_TEXT.questsEmpty;

    const groups = groupQuestsByArea(shown);
    if (area !== null && !groups.some((group) => group.area === area)) area = null;
    filter.hidden = groups.length <= 1;
    const chip = (chipArea: string | null, label: string, count: number) =>
      makeElement(
        'button',
        {
          type: 'button',
          class: 'cv-button cv-button--small cv-quests__chip',
          'data-testid': chipArea === null ? 'quests-filter-all' : `quests-filter-${areaTestId(chipArea)}`,
          'data-area': chipArea,
          'aria-pressed': String(area === chipArea),
        },
        `${label} ${count}`,
      );
    filter.replaceChildren(
      ...(groups.length > 1
        ? [
            chip(null, UI_TEXT.questsFilterAll, shown.length),
            ...groups.map((group) => chip(group.area, landTitle(group.area), group.quests.length)),
          ]
        : []),
    );

    const heading = (groupArea: string) =>
      makeElement(
        'h3',
        { class: 'cv-quests__land', 'data-testid': `quests-land-${areaTestId(groupArea)}` },
        landTitle(groupArea),
      );
    const chosen = area === null ? groups : groups.filter((group) => group.area === area);
    const withHeadings = area !== null || groups.length > 1;
    list.replaceChildren(
      ...chosen
        .flatMap((group) => [
          withHeadings ? heading(group.area) : null,
          ...group.quests.map((quest) => card(quest, data)),
        ])
        .filter((node): node is HTMLElement => node !== null),
    );

    const doneShown = log.completed.filter((quest) => quest.daily === (current === 'daily'));
    completed.hidden = doneShown.length === 0;
    completedCount.textContent = `(${doneShown.length})`;
    completedList.replaceChildren(...doneShown.map((quest) => doneRow(quest, data)));

    if (cancelling && !log.quests.some((quest) => quest.questId === cancelling?.questId)) closeCancel();
    cancelYes.disabled = !session.online;
  }

  return {
    element,
    render,
    back() {
      if (cancelDialog.hidden) return false;
      closeCancel();
      return true;
    },
    reset: closeCancel,
    destroy: () => listeners.clear(),
  };
}
