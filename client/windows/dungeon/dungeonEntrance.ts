/*
 * Builds the entrance page: the difficulty rows beside the passes, the party and the runs. The
 * static elements are made once, and each draw updates them from the window record, the queue flag
 * and the session. The difficulty rows are rebuilt only when another record object arrives, while
 * the party list is refilled on each draw. Whether the player may enter is worked out once per
 * draw and shared by the rows and the party hint.
 */
import { NoticeCode } from '../../data/gen/corvane/game/v1/game_pb';
import { formatText, UI_TEXT } from '../../data/uiText';
import { isSoloOrLeader, type DungeonBand, type DungeonWindow } from '../../session/models/dungeonState';
import type { Listeners } from '../../ui/kit/listeners';
import { makeElement } from '../../ui/makeElement';
import { button, dimLine, half, line, memberEntry, noPassTag, offlineTag, page, tag } from './dungeonElements';
import { bandLevelsText, bandsDiffer, difficultyAttr, lengthText, runsText } from './dungeonTexts';
import type { DungeonSession } from './dungeonSession';

/**
 * Keeps the parts of a row that change between draws, so they can be updated without searching the
 * DOM.
 */
interface BandRow {
  readonly band: DungeonBand;
  readonly row: HTMLElement;
  readonly levels: HTMLElement;
  readonly enter: HTMLButtonElement;
}

/** A difficulty's row: its name, a tag when a party is advised, its levels and Enter. */
function bandRow(band: DungeonBand, listeners: Listeners, onEnter: () => void): BandRow {
  const levels = makeElement('span', { class: 'cv-dungeon__band-levels' });
  const enter = button(`dungeon-enter-${difficultyAttr(band.difficulty)}`, UI_TEXT.dungeonEnter, 'primary');
  listeners.on(enter, 'click', onEnter);
  const row = makeElement(
    'div',
    {
      class: 'cv-dungeon__band',
      'data-difficulty': difficultyAttr(band.difficulty),
      'data-testid': 'dungeon-band',
    },
    makeElement(
      'div',
      { class: 'cv-dungeon__band-text' },
      makeElement('span', { class: 'cv-dungeon__band-name' }, band.name),
      band.partyRecommended ? tag(UI_TEXT.dungeonPartyRecommended, 'dungeon-band-party') : null,
      levels,
    ),
    enter,
  );
  // The levels text, the open mark and the button's disabled state are still unset here; drawBands
  // fills them in right after the rows are built.
  return { band, row, levels, enter };
}

export interface DungeonEntrance {
  readonly element: HTMLElement;
  draw(record: DungeonWindow, queued: boolean): void;
}

/** The entrance: a row with Enter for each difficulty, the passes, the party and the runs under way. */
export function createDungeonEntrance(session: DungeonSession, listeners: Listeners): DungeonEntrance {
  const bandList = makeElement('div', { class: 'cv-dungeon__bands', 'data-testid': 'dungeon-bands' });
  const length = dimLine('dungeon-length');
  const passes = line('dungeon-passes', 'cv-dungeon__passes');
  const partyHeading = makeElement('h3', { class: 'cv-dungeon__heading', 'data-testid': 'dungeon-party-heading' });
  const partyList = makeElement('ul', { class: 'cv-dungeon__members', 'data-testid': 'dungeon-party' });
  const partyHint = dimLine('dungeon-party-hint');
  const runs = line('dungeon-runs');
  const element = page(
    'dungeon-entrance',
    half(bandList, length),
    half(
      passes,
      makeElement('p', { class: 'cv-dungeon__line cv-dungeon__line--dim' }, UI_TEXT.dungeonPassHint),
      partyHeading,
      partyList,
      partyHint,
      runs,
    ),
  );
  // The record the rows were made from. It is compared by identity, so a changed list of bands has
  // to arrive in a new record; bands altered inside the same object would not get new rows.
  let builtFor: DungeonWindow | null = null;
  let rows: BandRow[] = [];

  const buildBands = (record: DungeonWindow) => {
    builtFor = record;
    // Each row's handler holds its own band, so Enter sends that row's difficulty.
    rows = record.bands.map((band) => bandRow(band, listeners, () => session.dungeon.enterDungeon(band.difficulty)));
    bandList.replaceChildren(...rows.map((entry) => entry.row));
  };

  const drawBands = (record: DungeonWindow, queued: boolean, mayEnter: boolean) => {
    // Keeping the rows while the record is the same leaves the Enter buttons in place between
    // draws, along with focus or a press in progress.
    if (record !== builtFor) buildBands(record);
    // Falls back to level 0 when the own name is not among the members, which closes every band
    // with a minimum level above 0.
    const own = record.members.find((member) => member.name === session.own.name)?.level ?? 0;
    const differ = bandsDiffer(record.bands);
    // These reasons hold for all rows alike: not solo or leader, already queued, no pass left,
    // offline or a request pending. The level is the only check made per row.
    const blocked = !mayEnter || queued || record.passes < 1 || !session.online || session.dungeons.pending;
    for (const { band, row, levels, enter } of rows) {
      // The open mark depends on level alone. At level 12 a band from level 10 is open and one
      // from level 15 is not; with 0 passes the first stays marked open, but its Enter is
      // disabled.
      const open = own >= band.minLevel;
      row.setAttribute('data-open', String(open));
      levels.textContent = bandLevelsText(band, open, differ);
      enter.disabled = !open || blocked;
    }
  };

  const drawParty = (record: DungeonWindow, mayEnter: boolean) => {
    // A record with one member or none counts as solo: the heading changes, and the list and hint
    // are hidden.
    const alone = record.members.length <= 1;
    partyHeading.textContent = alone ? UI_TEXT.dungeonSolo : UI_TEXT.dungeonParty;
    partyList.hidden = alone;
    partyHint.hidden = alone;
    partyList.replaceChildren(
      ...(alone ? [] : record.members).map((member) => {
        const entry = memberEntry(member, member.online ? null : offlineTag(), member.hasPass ? null : noPassTag());
        // Ready means having a pass and being online, so a row marked false carries at least one
        // of the two tags.
        entry.setAttribute('data-ready', String(member.hasPass && member.online));
        return entry;
      }),
    );
    // A member who may not enter reads the notice for not being the leader, or nothing if that
    // notice has no text.
    partyHint.textContent = mayEnter
      ? UI_TEXT.dungeonPartyHint
      : (UI_TEXT.dungeonNotices[NoticeCode.DUNGEON_NOT_LEADER] ?? '');
  };

  return {
    element,
    draw(record, queued) {
      // Passed to both drawing steps, so the buttons and the hint agree on who may enter.
      const mayEnter = isSoloOrLeader(session.party, session.own.name);
      drawBands(record, queued, mayEnter);
      length.textContent = lengthText(record);
      passes.textContent = formatText(UI_TEXT.dungeonPasses, { passes: record.passes });
      passes.setAttribute('data-none', String(record.passes < 1));
      drawParty(record, mayEnter);
      runs.textContent = runsText(record);
    },
  };
}
