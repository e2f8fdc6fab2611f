/*
 * Draws the quests tab of the character window and turns its clicks into track and cancel
 * commands. The tab is made of pieces, each with a draw method that takes the same QuestsContents;
 * the only state they share is the `choice` held in createQuestsTab. A click changes that choice
 * through update, which calls render; render settles the choice against the session, stops if
 * nothing it compares has changed, and otherwise has the pieces draw the new contents. Changes in
 * the session show only when the owner calls render.
 */
import { UI_TEXT } from '../../data/uiText';
import type { CharacterWindowSession } from '../../session/frontDoors';
import type { SpriteAtlas } from '../../data/spriteAtlas';
import { createAtlasIcon } from '../../ui/kit/atlasIcon';
import { createChangeDetector } from '../../ui/kit/changeDetector';
import { Listeners } from '../../ui/kit/listeners';
import type { Widget } from '../../ui/kit/widget';
import { makeElement, type Child } from '../../ui/makeElement';
import {
  INITIAL_QUESTS_CHOICE,
  questsContents,
  settleQuestsChoice,
  type AreaChip,
  type DoneView,
  type PassView,
  type QuestCardView,
  type QuestKind,
  type QuestsChoice,
  type QuestsContents,
  type QuestsSource,
  type RewardPart,
} from './questsView';

export type { QuestKind } from './questsView';

/**
 * Everything the view reads, plus the two commands the tab can send and nothing more of the
 * character session.
 */
export type QuestsTabSession = QuestsSource & {
  readonly character: Pick<CharacterWindowSession['character'], 'trackQuest' | 'cancelQuest'>;
};

export interface QuestsTab extends Widget {
  render(): void;
  /**
   * Closes the cancel question if it is open and returns whether it did, so a caller can tell if
   * the step back was used up.
   */
  back(): boolean;
  /**
   * Drops an open cancel question without drawing; the change is seen at the next render.
   */
  reset(): void;
  destroy(): void;
}

/**
 * The element is made once and stays in place; draw brings it up to date and may run any number of
 * times.
 */
interface QuestsPiece {
  readonly element: HTMLElement;
  draw(contents: QuestsContents): void;
}

/**
 * Gives the blank area a readable name in test ids only; the chip's data-area keeps the raw value
 * that the filter works with.
 */
const areaTestId = (area: string): string => (area === '' ? 'other' : area);

/**
 * The given attributes are spread last, so a `class` passed in replaces the default one. Callers
 * that add a class must repeat the base classes.
 */
const smallButton = (attributes: Record<string, string | boolean | null>, ...children: Child[]) =>
  makeElement('button', { type: 'button', class: 'cv-button cv-button--small', ...attributes }, ...children);

/** A bar of role meter filled to a percent. */
function meter(label: string, percent: number, extraClass = ''): HTMLElement {
  const fill = makeElement('span', { class: 'cv-quest__bar-fill' });
  // The percent is used as it comes for both the width and aria-valuenow, so it has to be within 0
  // to 100 already.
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

/** Rewards joined by " · "; items carry their marks only where asked. */
function rewardNodes(parts: readonly RewardPart[], atlas: SpriteAtlas | null, marked: boolean): Child[] {
  // Puts the separator before each part but the first, so three parts give five nodes and a single
  // part gives no separator. A part without an item id stays plain text, and `marked` decides only
  // whether an item gets a test id.
  return parts.flatMap((part, index) => {
    let node: Child = part.text;
    if (part.itemId !== null) {
      const icon = createAtlasIcon('cv-quest__reward-icon');
      icon.set(atlas, part.itemId);
      node = makeElement(
        'span',
        { class: 'cv-quest__reward-item', 'data-testid': marked ? `quest-reward-${part.itemId}` : null },
        icon.element,
        part.text,
      );
    }
    return index === 0 ? [node] : [' · ', node];
  });
}

function questCard(card: QuestCardView, atlas: SpriteAtlas | null): HTMLElement {
  const { quest } = card;
  const id = quest.questId;
  // Leaving out the test id is allowed, as the place line does; the other facts pass one built
  // from the quest id.
  const fact = (label: string, value: Child[], testId?: string) =>
    makeElement(
      'div',
      { class: 'cv-quest__fact', 'data-testid': testId },
      makeElement('dt', null, label),
      makeElement('dd', null, ...value),
    );
  // The buttons carry the quest id and an action name as data attributes instead of listeners.
  // createListPiece reads both in its one click handler, so renaming either attribute here breaks
  // the clicks there.
  return makeElement(
    'article',
    {
      class: 'cv-quest',
      'data-testid': `quest-${id}`,
      'data-ready': String(card.done),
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
    makeElement('p', { class: 'cv-quest__count', 'data-testid': `quest-count-${id}` }, card.countText),
    meter(quest.name, card.percent),
    makeElement(
      'dl',
      { class: 'cv-quest__facts' },
      fact(UI_TEXT.questWhere, [quest.hint]),
      card.when ? fact(UI_TEXT.questWhen, [card.when], `quest-when-${id}`) : null,
      fact(UI_TEXT.questReward, rewardNodes(card.rewards, atlas, true), `quest-reward-${id}`),
    ),
    makeElement(
      'div',
      { class: 'cv-cp__buttons' },
      smallButton(
        {
          'data-testid': `quest-track-${id}`,
          'data-quest-id': id,
          'data-action': 'track',
          'aria-pressed': String(quest.tracked),
          disabled: !card.trackAllowed,
          title: card.trackFull ? UI_TEXT.questTrackFull : null,
        },
        quest.tracked ? UI_TEXT.questUntrack : UI_TEXT.questTrack,
      ),
      smallButton(
        {
          class: 'cv-button cv-button--small cv-button--danger',
          'data-testid': `quest-cancel-${id}`,
          'data-quest-id': id,
          'data-action': 'cancel',
          disabled: !card.cancelAllowed,
        },
        UI_TEXT.questCancel,
      ),
    ),
  );
}

/**
 * Rewards are drawn unmarked, so a completed quest does not repeat the item test ids used by the
 * active cards.
 */
const doneRow = ({ quest, rewards }: DoneView, atlas: SpriteAtlas | null): HTMLElement =>
  makeElement(
    'li',
    { class: 'cv-quests__done', 'data-testid': `quest-done-${quest.questId}` },
    makeElement('span', { class: 'cv-quests__done-name' }, quest.name),
    quest.daily ? makeElement('span', { class: 'cv-quest__tag' }, UI_TEXT.questDaily) : null,
    quest.daily ? UI_TEXT.questDailyAgain : null,
    ' ',
    UI_TEXT.questReceived,
    makeElement('span', { 'data-testid': `quest-done-reward-${quest.questId}` }, ...rewardNodes(rewards, atlas, false)),
  );

/** The main and daily switch with their counts. */
function createKindsPiece(listeners: Listeners, onKind: (kind: QuestKind) => void): QuestsPiece {
  // The two buttons live as long as the tab, so each can have its own listener; a draw changes
  // only the count and the pressed state.
  const kindButton = (which: QuestKind, label: string) => {
    const count = makeElement('span', { class: 'cv-quests__count' });
    const button = smallButton({ 'data-testid': `quests-kind-${which}`, 'aria-pressed': 'false' }, label, ' ', count);
    listeners.on(button, 'click', () => onKind(which));
    return { button, count };
  };
  const kinds = {
    main: kindButton('main', UI_TEXT.questsKindMain),
    daily: kindButton('daily', UI_TEXT.questsKindDaily),
  };
  const element = makeElement(
    'div',
    {
      class: 'cv-quests__kinds',
      role: 'group',
      'aria-label': UI_TEXT.questsKinds,
      'data-testid': 'quests-kinds',
      hidden: true,
    },
    kinds.main.button,
    kinds.daily.button,
  );
  return {
    element,
    draw(contents) {
      // Stays hidden until the quest log has arrived, since counts of 0 before that would look
      // like a real answer.
      element.hidden = !contents.received;
      for (const which of ['main', 'daily'] as const) {
        kinds[which].count.textContent = String(contents.counts[which]);
        kinds[which].button.setAttribute('aria-pressed', String(contents.kind === which));
      }
    },
  };
}

/** The daily pass: hand-ins towards the pass, the weekly prize and the givers' own prizes. */
function createPassPiece(): QuestsPiece {
  const text = makeElement('p', { class: 'cv-quests__pass-text', 'data-testid': 'quests-pass-text' });
  const fill = makeElement('span', { class: 'cv-quest__bar-fill' });
  // Made without a value, because the percent is not known yet; drawPass sets it and hides the bar
  // when there is none.
  const bar = makeElement(
    'div',
    {
      class: 'cv-quest__bar',
      role: 'meter',
      'aria-label': UI_TEXT.questsPassLabel,
      'aria-valuemin': 0,
      'aria-valuemax': 100,
    },
    fill,
  );
  const weekly = makeElement('p', { class: 'cv-quests__pass-weekly', 'data-testid': 'quests-pass-weekly' });
  const prizes = makeElement('ul', { class: 'cv-quests__prizes', 'data-testid': 'quests-prize-list' });
  const element = makeElement(
    'div',
    { class: 'cv-quests__pass', 'data-testid': 'quests-pass', hidden: true },
    text,
    bar,
    weekly,
    prizes,
  );
  const drawPass = (pass: PassView) => {
    element.dataset['state'] = pass.state;
    text.hidden = pass.text === null;
    text.textContent = pass.text ?? '';
    bar.hidden = pass.percent === null;
    // With no percent the old width and value stay on the hidden bar, and they are written anew
    // before it is shown again.
    if (pass.percent !== null) {
      fill.style.width = `${pass.percent}%`;
      bar.setAttribute('aria-valuenow', String(pass.percent));
    }
    weekly.hidden = pass.weekly === null;
    weekly.textContent = pass.weekly ?? '';
    prizes.hidden = pass.prizes.length === 0;
    // The prize rows have no listeners or state of their own, so they can be replaced as a whole.
    prizes.replaceChildren(
      ...pass.prizes.map((prize) =>
        makeElement(
          'li',
          { class: 'cv-quests__prize', 'data-testid': 'quests-prize', 'data-state': prize.state },
          prize.text,
        ),
      ),
    );
  };
  return {
    element,
    draw(contents) {
      element.hidden = contents.pass === null;
      // Without a pass the piece is hidden and its old text is left untouched.
      if (contents.pass) drawPass(contents.pass);
    },
  };
}

export interface ListHandlers {
  /**
   * Null means all lands. A blank string is a land group of its own, so the two must not be mixed
   * up.
   */
  setArea(area: string | null): void;
  track(questId: string): void;
  askCancel(questId: string): void;
}

/** The land chips, the quest cards by land and the empty word. */
function createListPiece(
  listeners: Listeners,
  atlas: () => SpriteAtlas | null,
  on: ListHandlers,
): Omit<QuestsPiece, 'element'> & { readonly elements: readonly HTMLElement[] } {
  const empty = makeElement('p', { class: 'cv-quests__empty', 'data-testid': 'quests-empty', hidden: true });
  const filter = makeElement('div', {
    class: 'cv-quests__filter',
    role: 'group',
    'aria-label': UI_TEXT.questsFilter,
    'data-testid': 'quests-filter',
    hidden: true,
  });
  const list = makeElement('div', { class: 'cv-quests__list', 'data-testid': 'quests-list' });
  // The cards and chips are rebuilt on every redraw; one delegated listener serves each.
  listeners.on(list, 'click', (event) => {
    // A click can land on any part of a card, so this looks upwards for a button. Clicks on the
    // text or the rewards find none and are ignored.
    const target = event.target instanceof Element ? event.target.closest('button') : null;
    const questId = target?.dataset['questId'];
    // The disabled check backs up the browser's own, so a blocked Track or Cancel does nothing
    // even if a click event gets this far.
    if (!target || questId === undefined || target.disabled) return;
    if (target.dataset['action'] === 'track') on.track(questId);
    else if (target.dataset['action'] === 'cancel') on.askCancel(questId);
  });
  listeners.on(filter, 'click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('button') : null;
    // The All chip has no land, so a missing data-area becomes null. A blank area passes through
    // unchanged, because ?? replaces only null and undefined.
    if (target) on.setArea(target.dataset['area'] ?? null);
  });
  const chip = (entry: AreaChip) =>
    smallButton(
      {
        class: 'cv-button cv-button--small cv-quests__chip',
        'data-testid': entry.area === null ? 'quests-filter-all' : `quests-filter-${areaTestId(entry.area)}`,
        'data-area': entry.area,
        'aria-pressed': String(entry.pressed),
      },
      entry.text,
    );
  const heading = (area: string, text: string) =>
    makeElement('h3', { class: 'cv-quests__land', 'data-testid': `quests-land-${areaTestId(area)}` }, text);
  // Returns three sibling elements instead of one wrapper, so the tab can place them straight into
  // its own layout.
  return {
    elements: [empty, filter, list],
    draw(contents) {
      empty.hidden = contents.empty === null;
      empty.textContent = contents.empty ?? '';
      filter.hidden = contents.chips.length === 0;
      filter.replaceChildren(...contents.chips.map(chip));
      // Builds one flat list: for each group its heading, if it has one, and then its cards.
      list.replaceChildren(
        ...contents.groups.flatMap((group) => [
          ...(group.heading === null ? [] : [heading(group.area, group.heading)]),
          ...group.cards.map((card) => questCard(card, atlas())),
        ]),
      );
    },
  };
}

/** The quests already handed in, folded. */
function createCompletedPiece(atlas: () => SpriteAtlas | null): QuestsPiece {
  const count = makeElement('span', { 'data-testid': 'quests-completed-count' });
  const list = makeElement('ul', { class: 'cv-quests__done-list' });
  // Only the list inside is replaced on a draw, so a section the player has unfolded stays
  // unfolded.
  const element = makeElement(
    'details',
    { class: 'cv-quests__completed', 'data-testid': 'quests-completed', hidden: true },
    makeElement('summary', { class: 'cv-quests__completed-title' }, UI_TEXT.questCompleted, count),
    list,
  );
  return {
    element,
    // The section disappears when the kind on show has no completed quests; the number in brackets
    // is the length of that same list.
    draw(contents) {
      element.hidden = contents.done.length === 0;
      count.textContent = `(${contents.done.length})`;
      list.replaceChildren(...contents.done.map((done) => doneRow(done, atlas())));
    },
  };
}

/** The question before a quest is given up. */
function createCancelPiece(
  listeners: Listeners,
  on: { confirm(): void; keep(): void },
): QuestsPiece & { readonly keep: HTMLButtonElement } {
  const name = makeElement('strong', null);
  const body = makeElement('span', null);
  const yes = smallButton(
    { class: 'cv-button cv-button--small cv-button--danger', 'data-testid': 'quest-cancel-confirm' },
    UI_TEXT.questCancelConfirm,
  );
  // Handed out with the piece so that the tab can move focus here when the question opens.
  const keep = smallButton({ 'data-testid': 'quest-cancel-keep' }, UI_TEXT.questCancelKeep);
  listeners.on(yes, 'click', () => on.confirm());
  listeners.on(keep, 'click', () => on.keep());
  const element = makeElement(
    'div',
    {
      class: 'cv-cp__question cv-quests__question',
      role: 'alertdialog',
      'aria-labelledby': 'cv-quest-cancel-title',
      'data-testid': 'quest-cancel-dialog',
      hidden: true,
    },
    makeElement('p', { class: 'cv-cp__question-title', id: 'cv-quest-cancel-title' }, UI_TEXT.questCancelTitle),
    makeElement('p', { class: 'cv-cp__question-body' }, name, ': ', body),
    makeElement('div', { class: 'cv-cp__buttons' }, yes, keep),
  );
  // The dialog's elements are kept and refilled, so focus on one of its buttons is not lost when
  // quest progress causes a redraw.
  return {
    element,
    keep,
    draw(contents) {
      element.hidden = contents.cancel === null;
      // With no question the optional chain gives undefined, so the button is disabled then as
      // well as when the answer is not allowed.
      yes.disabled = !contents.cancel?.allowed;
      if (!contents.cancel) return;
      name.textContent = contents.cancel.name;
      body.textContent = contents.cancel.body;
    },
  };
}

/** The active quests by kind and land, the daily pass and prizes, tracking, cancelling and the completed list. */
export function createQuestsTab(session: QuestsTabSession): QuestsTab {
  // Collects the listeners of the pieces that take clicks, so that destroy can remove them in one
  // call.
  const listeners = new Listeners();
  const detector = createChangeDetector();
  // Replaced and never changed in place. Settling, updates and reset all assign a new value here,
  // so code must read it at the moment of use and not keep a copy.
  let choice: QuestsChoice = INITIAL_QUESTS_CHOICE;
  // Draws before moving the focus, because a hidden element cannot take it: the cancel question
  // must be visible before its Keep button is focused.
  const update = (change: Partial<QuestsChoice>, focus?: HTMLElement) => {
    choice = { ...choice, ...change };
    render();
    focus?.focus();
  };
  // A function and not a value, because the data may arrive after the tab is built; each draw asks
  // for the current atlas.
  const atlas = () => session.data?.icons ?? null;
  const waiting = makeElement(
    'p',
    { class: 'cv-quests__waiting', 'data-testid': 'quests-waiting' },
    UI_TEXT.invWaiting,
  );
  const kinds = createKindsPiece(listeners, (kind) => update({ kind }));
  const pass = createPassPiece();
  const body = createListPiece(listeners, atlas, {
    setArea: (area) => update({ area }),
    track(questId) {
      // Looks the quest up again at the click, so the command is based on its current tracked
      // state. If it has left the log since the last draw, nothing is sent.
      const quest = session.quests.quests.find((entry) => entry.questId === questId);
      if (quest) session.character.trackQuest(quest.questId, !quest.tracked);
    },
    // `cancel` is declared further down. That works because this function runs only on a click,
    // after the whole tab has been built.
    askCancel: (questId) => update({ cancelling: questId }, cancel.keep),
  });
  const completed = createCompletedPiece(atlas);
  const cancel = createCancelPiece(listeners, {
    confirm() {
      // Offline the question stays up, to be answered once the connection is back.
      if (!session.online) return;
      // Sends before clearing, since update wipes the id that the command needs. The quest itself
      // leaves the list only when the log changes.
      if (choice.cancelling !== null) session.character.cancelQuest(choice.cancelling);
      update({ cancelling: null });
    },
    keep: () => update({ cancelling: null }),
  });
  // The order here is the order on the page; pieces with nothing to show hide themselves and keep
  // their place.
  const element = makeElement(
    'div',
    { class: 'cv-quests', 'data-testid': 'panel-quests' },
    waiting,
    makeElement('div', { class: 'cv-quests__head' }, kinds.element, pass.element),
    ...body.elements,
    completed.element,
    cancel.element,
  );

  function render(): void {
    const log = session.quests;
    // Settled before the comparison, so a kind, land or question that no longer fits is corrected
    // first and the correction itself counts as a change.
    choice = settleQuestsChoice(session, choice);
    // What decides whether to redraw. Quest data counts through the log's version, and item data
    // only through being loaded or not. A new input that should redraw the tab by itself has to be
    // added here.
    const shown = [log.version, session.online, session.data !== null, choice.kind, choice.area, choice.cancelling];
    if (!detector.changed(...shown)) return;
    const contents = questsContents(session, choice);
    waiting.hidden = contents.received;
    // The pieces all get the same contents and do not depend on each other, so their order here
    // does not matter.
    for (const piece of [kinds, pass, body, completed, cancel]) piece.draw(contents);
  }

  return {
    element,
    render,
    back() {
      if (choice.cancelling === null) return false;
      update({ cancelling: null });
      return true;
    },
    reset() {
      // Keeps the chosen kind and land, so the tab opens again where the player left it but
      // without the old question.
      choice = { ...choice, cancelling: null };
    },
    // Only removes the listeners; taking the element out of the page is left to the caller.
    destroy: () => listeners.clear(),
  };
}
