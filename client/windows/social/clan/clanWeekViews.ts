/*
 * Builds the two weekly clan panels, the member ranking with its prizes and the dungeon counts
 * with their coffers, as plain DOM elements. Both factories get the same shell from weekView: a
 * header with a toggled info text, a body, and the listeners. A render call rebuilds the body's
 * content from the records it is handed, while the header and listeners stay, so the info text
 * keeps its state across redraws. Item buttons carry their item id as a data attribute, and one
 * click listener on the body passes that id to the caller's callback. Game data may be null, in
 * which case item ids stand in for names and icons get no frame.
 */
import type { GameData } from '../../../data/gameData';
import { stackIconFrame } from '../../../data/items/itemRules';
import { formatText, UI_TEXT } from '../../../data/uiText';
import {
  weekRankReward,
  weekTierProgress,
  type ClanMemberRecord,
  type ClanWeekRecord,
} from '../../../session/models/clanState';
import { createAtlasIcon } from '../../../ui/kit/atlasIcon';
import { Listeners } from '../../../ui/kit/listeners';
import { groupThousands } from '../../../ui/numberText';
import { makeElement } from '../../../ui/makeElement';

/**
 * Left undefined, the item buttons are still drawn but a click on them does nothing.
 */
type OnItem = ((itemId: string) => void) | undefined;

export interface ClanWeekView {
  readonly element: HTMLElement;
  /**
   * Removes the click listeners and leaves the element where it is, so taking it out of the
   * document is up to the owner.
   */
  destroy(): void;
}

export interface ClanRankingView extends ClanWeekView {
  render(week: ClanWeekRecord, members: readonly ClanMemberRecord[], data: GameData | null): void;
}

export interface ClanDungeonsView extends ClanWeekView {
  render(week: ClanWeekRecord, own: ClanMemberRecord | null, data: GameData | null): void;
}

/**
 * Falls back to the raw id when there is no data or no name is found, so a label is not left blank
 * while data is absent.
 */
export function itemNameOf(data: GameData | null, itemId: string): string {
  return data?.items.nameOf(itemId) ?? itemId;
}

/** The prize bands by place: "1", "2-3", "4-10" for ranks up to 1, 3 and 10. */
export function rankingBands(week: ClanWeekRecord): { places: string; itemId: string }[] {
  // Holds the first place not yet covered by a band. With ranks up to 1, 3 and 10 it goes 1, 2, 4:
  // 1 is not above 1, so the band reads "1", then 3 is above 2 and gives "2-3", then "4-10". This
  // counts on the ranks being in ascending order.
  let from = 1;
  return week.ranks.map((rank) => {
    const places = rank.upTo > from ? formatText(UI_TEXT.clanRankingBand, { from, to: rank.upTo }) : String(rank.upTo);
    from = rank.upTo + 1;
    return { places, itemId: rank.itemId };
  });
}

/** Placed members by place, then the others by name. */
export function rankingOrder(members: readonly ClanMemberRecord[]): ClanMemberRecord[] {
  // filter returns a new array, so the sort leaves the caller's readonly list untouched.
  const placed = members.filter((member) => member.weekPlace > 0).sort((a, b) => a.weekPlace - b.weekPlace);
  const others = members.filter((member) => member.weekPlace <= 0).sort((a, b) => a.name.localeCompare(b.name));
  return [...placed, ...others];
}

/** How far a dungeon's count stands: toward the next tier's coffer, or every tier reached. */
export function weekTierText(week: ClanWeekRecord, data: GameData | null, points: number): string {
  // The next tier is tested before the reached one, so a count between two tiers names the coffer
  // still ahead: 150 with tiers at 100 and 300 gives "150 / 300 to the Big Coffer".
  const progress = weekTierProgress(week, points);
  if (progress.next) {
    return formatText(UI_TEXT.clanWeekToNext, {
      points: groupThousands(points),
      next: groupThousands(progress.next.points),
      coffer: itemNameOf(data, progress.next.itemId),
    });
  }
  // Comes into play when no tier is left ahead, as with 320 points past a last tier of 300.
  if (progress.reached) {
    return formatText(UI_TEXT.clanWeekAllReached, {
      points: groupThousands(points),
      coffer: itemNameOf(data, progress.reached.itemId),
    });
  }
  // A week without tiers has no coffer to name.
  return groupThousands(points);
}

/** A view's heading, its info button and the info it shows or hides. */
export function createWeekHeader(
  id: string,
  title: string,
  infoLabel: string,
  info: string,
): { head: HTMLElement; info: HTMLElement } {
  // Links the button's aria-controls to the paragraph's id, so the id passed in has to be unique
  // among the headers in the document.
  const infoId = `cv-week-${id}-info`;
  const toggle = makeElement(
    'button',
    {
      type: 'button',
      class: 'cv-button cv-button--icon cv-button--small cv-week__info-button',
      'aria-label': infoLabel,
      title: infoLabel,
      'aria-expanded': 'false',
      'aria-controls': infoId,
      'data-testid': `clan-${id}-info-button`,
    },
    'i',
  );
  // Starts hidden, in step with aria-expanded "false" on the button. The click that switches both
  // is not wired here but by the caller, which also places the paragraph.
  const paragraph = makeElement(
    'p',
    { class: 'cv-week__info', id: infoId, 'data-testid': `clan-${id}-info`, hidden: true },
    info,
  );
  const head = makeElement(
    'div',
    { class: 'cv-week__head' },
    makeElement('h3', { class: 'cv-week__title' }, title),
    toggle,
    makeElement('span', { class: 'cv-week__ends' }, UI_TEXT.clanWeekEnds),
  );
  return { head, info: paragraph };
}

/**
 * Without game data both the atlas and the frame are null, and the icon element is returned all
 * the same, so the layout around it does not depend on the data.
 */
function itemIcon(data: GameData | null, itemId: string): HTMLElement {
  const icon = createAtlasIcon();
  icon.set(data?.icons ?? null, data ? stackIconFrame(data.icons, { itemId, quantity: 1 }, data.items) : null);
  return icon.element;
}

/**
 * The data-item attribute is what the body's click listener in weekView looks for; without it the
 * button would not respond. The label is set as title and aria-label because the icon alone has no
 * text to read out.
 */
function itemButton(data: GameData | null, itemId: string, label: string, ...extra: (Node | string)[]): HTMLElement {
  return makeElement(
    'button',
    {
      type: 'button',
      class: 'cv-week__item',
      title: label,
      'aria-label': label,
      'data-item': itemId,
      'data-testid': 'clan-week-item',
    },
    itemIcon(data, itemId),
    ...extra,
  );
}

/**
 * Builds the parts that outlive a redraw. Callers get the body to fill and the listeners to clear
 * on destroy.
 */
function weekView(
  id: string,
  title: string,
  infoLabel: string,
  info: string,
  onItem: OnItem,
): { element: HTMLElement; body: HTMLElement; listeners: Listeners } {
  const header = createWeekHeader(id, title, infoLabel, info);
  const body = makeElement('div', { class: 'cv-week__body' });
  const element = makeElement(
    'section',
    { class: 'cv-week', 'data-testid': `clan-${id}` },
    header.head,
    header.info,
    body,
  );
  const listeners = new Listeners();
  const toggle = header.head.querySelector<HTMLButtonElement>('.cv-week__info-button');
  if (toggle) {
    listeners.on(toggle, 'click', () => {
      // The paragraph's hidden flag is the one state kept for the toggle. It flips first, and
      // aria-expanded is then derived from the new value, so the two can't drift apart.
      header.info.hidden = !header.info.hidden;
      toggle.setAttribute('aria-expanded', String(!header.info.hidden));
    });
  }
  // Listening on the body and not on the buttons lets the item buttons be replaced on each render
  // without wiring them again. closest is needed because the click may land on the icon or the
  // points text inside a button; a click beside the buttons finds no id and is ignored.
  listeners.on(body, 'click', (event) => {
    const itemId = (event.target as Element).closest<HTMLElement>('[data-item]')?.dataset['item'];
    if (itemId) onItem?.(itemId);
  });
  return { element, body, listeners };
}

function renderClanRanking(
  body: HTMLElement,
  week: ClanWeekRecord,
  members: readonly ClanMemberRecord[],
  data: GameData | null,
): void {
  // The top prize is offered once, beside the first band's prize, and is left out when the week
  // has no top places or no top item.
  const bands = rankingBands(week).map((band, index) =>
    makeElement(
      'li',
      { class: 'cv-week__band', 'data-testid': 'clan-ranking-band' },
      makeElement('span', { class: 'cv-week__places' }, band.places),
      itemButton(
        data,
        band.itemId,
        formatText(UI_TEXT.clanRankingPrizeLabel, { places: band.places, item: itemNameOf(data, band.itemId) }),
      ),
      index === 0 && week.topCount > 0 && week.topItemId !== ''
        ? itemButton(data, week.topItemId, itemNameOf(data, week.topItemId))
        : null,
    ),
  );
  const rows = rankingOrder(members).map((member) => {
    const placed = member.weekPlace > 0;
    const reward = weekRankReward(week, member.weekPlace);
    // The placed check matters because an unplaced member has place 0, which would otherwise pass
    // as being within the top count.
    const top = placed && member.weekPlace <= week.topCount && week.topItemId !== '';
    return makeElement(
      'li',
      {
        class: placed ? 'cv-week__rank' : 'cv-week__rank cv-social__faded',
        'data-testid': 'clan-ranking-row',
        'data-member': member.name,
      },
      makeElement('span', { class: 'cv-week__place' }, placed ? String(member.weekPlace) : '-'),
      makeElement('span', { class: 'cv-social__name' }, member.name),
      makeElement('span', { class: 'cv-social__level' }, `Lv ${member.level}`),
      makeElement(
        'span',
        { class: 'cv-week__points' },
        placed
          ? formatText(UI_TEXT.clanRankingPoints, { points: groupThousands(member.weekPoints) })
          : UI_TEXT.clanRankingNone,
      ),
      reward !== '' ? itemIcon(data, reward) : null,
      top ? itemIcon(data, week.topItemId) : null,
    );
  });
  // Swaps the old bands and rows for new nodes in one step, so references into the body go stale
  // with each render.
  body.replaceChildren(
    makeElement('ul', { class: 'cv-week__bands' }, ...bands),
    makeElement('ol', { class: 'cv-week__ranks' }, ...rows),
  );
}

function renderClanDungeons(
  body: HTMLElement,
  week: ClanWeekRecord,
  own: ClanMemberRecord | null,
  data: GameData | null,
): void {
  const sections = week.dungeons.map((dungeon) => {
    // A dungeon id without an entry in the texts is shown as it is.
    const name = UI_TEXT.mapDungeons[dungeon.dungeonId] ?? dungeon.dungeonId;
    const progress = weekTierProgress(week, dungeon.points);
    const fill = makeElement('span', { class: 'cv-bar__fill' });
    // Rounds to a tenth of a percent: a fraction of 0.3333 becomes 333 and then 33.3%.
    fill.style.width = `${Math.round(progress.fraction * 1000) / 10}%`;
    // The bar's maximum is the next tier's points. Once no tier is left it is the dungeon's own
    // count, so 320 points are announced as 320 of 320, matching a full bar.
    const bar = makeElement(
      'div',
      {
        class: 'cv-bar cv-bar--xp cv-week__bar',
        role: 'progressbar',
        'aria-label': name,
        'aria-valuemin': 0,
        'aria-valuemax': progress.next ? progress.next.points : dungeon.points,
        'aria-valuenow': dungeon.points,
        'data-testid': 'clan-dungeon-bar',
      },
      fill,
      makeElement('span', { class: 'cv-bar__text' }, weekTierText(week, data, dungeon.points)),
    );
    const tiers = week.tiers.map((tier) => {
      const button = itemButton(
        data,
        tier.itemId,
        formatText(UI_TEXT.clanWeekTierLabel, {
          item: itemNameOf(data, tier.itemId),
          points: groupThousands(tier.points),
        }),
        makeElement('span', { class: 'cv-week__tier-points' }, groupThousands(tier.points)),
      );
      // Reaching a tier is inclusive, so exactly 100 points mark the tier at 100. It is judged per
      // dungeon: the same coffer can be reached in one section and not in another.
      button.dataset['reached'] = String(dungeon.points >= tier.points);
      return button;
    });
    return makeElement(
      'section',
      { class: 'cv-week__dungeon', 'data-testid': 'clan-dungeon', 'data-dungeon': dungeon.dungeonId },
      makeElement('h4', { class: 'cv-week__dungeon-title' }, name),
      bar,
      makeElement('div', { class: 'cv-week__tiers' }, ...tiers),
    );
  });
  // A missing member record counts as inactive, the same as a record whose flag is false.
  const active = own?.weekActive === true;
  body.replaceChildren(
    ...sections,
    makeElement(
      'p',
      {
        class: active ? 'cv-week__own cv-week__own--active' : 'cv-week__own',
        'data-testid': 'clan-dungeons-own',
      },
      active ? UI_TEXT.clanDungeonsActive : UI_TEXT.clanDungeonsIdle,
    ),
  );
}

/** The week's ranking of the members and its prizes by place. */
export function createClanRankingView(onItem: OnItem): ClanRankingView {
  const view = weekView(
    'ranking',
    UI_TEXT.clanRankingTitle,
    UI_TEXT.clanRankingInfoLabel,
    UI_TEXT.clanRankingInfo,
    onItem,
  );
  return {
    element: view.element,
    render: (week, members, data) => renderClanRanking(view.body, week, members, data),
    destroy: () => view.listeners.clear(),
  };
}

/** The week's dungeon counts toward their coffers. */
export function createClanDungeonsView(onItem: OnItem): ClanDungeonsView {
  const view = weekView(
    'dungeons',
    UI_TEXT.clanDungeonsTitle,
    UI_TEXT.clanDungeonsInfoLabel,
    UI_TEXT.clanDungeonsInfo,
    onItem,
  );
  return {
    element: view.element,
    render: (week, own, data) => renderClanDungeons(view.body, week, own, data),
    destroy: () => view.listeners.clear(),
  };
}
