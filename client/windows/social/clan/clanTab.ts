/*
 * Builds the DOM of a clan panel once and afterwards only refreshes it from the session. A click
 * on a button with data-action goes to pressClan, which returns the next choice and perhaps a
 * command; the choice is kept in a variable of createClanTab, the command goes to the session or
 * to the options. render settles that choice, compares a list of plain values with the last pass,
 * and only on a change asks clanContents for view data and hands it down through the pieces' draw
 * methods. The click handler draws nothing itself, so a press becomes visible at the next render.
 */
import type { SpriteAtlas } from '../../../data/spriteAtlas';
import { UI_TEXT } from '../../../data/uiText';
import type { SocialWindowSession } from '../../../session/frontDoors';
import { createChangeDetector } from '../../../ui/kit/changeDetector';
import { Listeners } from '../../../ui/kit/listeners';
import { makeElement } from '../../../ui/makeElement';
import { createNameField, guardTyping } from '../nameField';
import { leaveContent, memberRow, slotCard } from './clanCards';
import { smallButton } from '../../../ui/kit/smallButton';
import { createClanPoolBar } from './clanPoolBar';
import {
  CLAN_VIEWS,
  clanContents,
  INITIAL_CLAN_CHOICE,
  pressClan,
  settleClanChoice,
  type ClanChoice,
  type ClanCommand,
  type ClanContents,
  type ClanViewName,
  type InsideView,
} from './clanView';
import { createClanDungeonsView, createClanRankingView } from './clanWeekViews';
import { createEmblemIcon } from './emblemIcon';
import { lazyEmblemCatalog, type EmblemLoader } from './lazyEmblemCatalog';

export interface ClanTabOptions {
  /** Escape in a text field; also after a teleport went out. */
  onClose(): void;
  /**
   * Gets the name of the member whose message button was pressed; the tab itself sends no message.
   */
  onMessage(name: string): void;
  onItem?(itemId: string): void;
  /** The emblem catalog's loader; the page's shared one by default. */
  readonly loadEmblems?: EmblemLoader;
}

export interface ClanTab {
  readonly element: HTMLElement;
  /**
   * Cheap to call often: it returns before touching the DOM when no watched value has changed. The
   * time decides whether a waiting invitation still counts.
   */
  render(now: number): void;
  destroy(): void;
}

interface InsidePiece {
  readonly element: HTMLElement;
  /**
   * The atlas is null until an emblem catalog is there, so a piece must be able to draw without
   * it.
   */
  draw(inside: InsideView, atlas: SpriteAtlas | null): void;
}

/** Outside a clan: a waiting invitation and the mercenary hint. */
function createOutsidePiece() {
  const emblem = createEmblemIcon(2, 'clan-invite-box-emblem');
  const text = makeElement('span', { class: 'cv-social__request-text', 'data-testid': 'clan-invite-text' });
  const box = makeElement(
    'div',
    { class: 'cv-social__request', 'data-testid': 'clan-invite-box', hidden: true },
    emblem.element,
    text,
    smallButton('clan-invite-accept', UI_TEXT.partyAccept, 'invite-accept', true),
    smallButton('clan-invite-decline', UI_TEXT.partyDecline, 'invite-decline'),
  );
  const element = makeElement(
    'div',
    { class: 'cv-clan__outside', 'data-testid': 'clan-outside' },
    box,
    makeElement('p', { class: 'cv-social__hint', 'data-testid': 'clan-mercenary' }, UI_TEXT.clanMercenary),
  );
  return {
    element,
    draw(invite: ClanContents['invite'], atlas: SpriteAtlas | null) {
      box.hidden = !invite;
      // The old text and emblem stay in the hidden box; they are overwritten before it is shown
      // again.
      if (!invite) return;
      text.textContent = invite.text;
      emblem.set(atlas, invite.symbol, invite.colour);
    },
  };
}

/** The emblem, name, facts, pool and head count, and the switch between the clan and its week. */
function createHeadPiece(): InsidePiece {
  const emblem = createEmblemIcon(3, 'clan-emblem');
  const name = makeElement('h3', { class: 'cv-clan__name', 'data-testid': 'clan-name' });
  const facts = makeElement('span', { class: 'cv-clan__facts', 'data-testid': 'clan-facts' });
  const pool = createClanPoolBar('clan-pool');
  const count = makeElement('span', { class: 'cv-clan__head-count', 'data-testid': 'clan-head-count' });
  // Typed as a Record over ClanViewName, so a new view without a label doesn't compile.
  const labels: Record<ClanViewName, string> = {
    clan: UI_TEXT.clanViewClan,
    ranking: UI_TEXT.clanViewRanking,
    dungeons: UI_TEXT.clanViewDungeons,
  };
  // Made in the order of CLAN_VIEWS; draw finds the view of a button by that same index.
  const views = CLAN_VIEWS.map((id) => smallButton(`clan-view-${id}`, labels[id], 'view', false, { 'data-view': id }));
  const switcher = makeElement(
    'div',
    { class: 'cv-clan__views', role: 'group', 'aria-label': UI_TEXT.clanViews, 'data-testid': 'clan-views' },
    ...views,
  );
  const element = makeElement(
    'div',
    { class: 'cv-clan__head', 'data-testid': 'clan-head' },
    emblem.element,
    makeElement('div', { class: 'cv-clan__title' }, name, facts, pool.element, count),
    switcher,
  );
  return {
    element,
    draw(inside, atlas) {
      emblem.set(atlas, inside.badge.symbol, inside.badge.colour);
      name.textContent = inside.badge.name;
      facts.textContent = inside.facts;
      pool.set(inside.progress);
      count.textContent = inside.count;
      // Without a week there is nothing to switch to, and settleClanChoice has then already put
      // the view back to 'clan'.
      switcher.hidden = !inside.week;
      views.forEach((button, index) => button.setAttribute('aria-pressed', String(CLAN_VIEWS[index] === inside.view)));
    },
  };
}

/** The master's share of the gains and the invitation by name. */
function createToolsPiece(listeners: Listeners, session: SocialWindowSession, onClose: () => void): InsidePiece {
  // The upper limit isn't set here, because it comes from the clan and draw fills it in.
  const shareField = makeElement('input', {
    type: 'number',
    class: 'cv-field__input cv-clan__share-field',
    min: 0,
    step: 1,
    inputmode: 'numeric',
    'aria-label': UI_TEXT.clanShareLabel,
    'data-testid': 'clan-share-field',
  });
  const shareHint = makeElement('span', { class: 'cv-social__level', 'data-testid': 'clan-share-hint' });
  const shareForm = makeElement(
    'form',
    { class: 'cv-social__form cv-clan__share', 'data-testid': 'clan-share-form' },
    shareField,
    shareHint,
    makeElement(
      'button',
      { type: 'submit', class: 'cv-button', 'data-testid': 'clan-share-set' },
      UI_TEXT.clanSetShare,
    ),
  );
  const inviteField = createNameField('clan-invite-field', UI_TEXT.clanName);
  const inviteSend = makeElement(
    'button',
    { type: 'submit', class: 'cv-button cv-button--primary', 'data-testid': 'clan-invite-send' },
    UI_TEXT.clanInvite,
  );
  const inviteForm = makeElement(
    'form',
    { class: 'cv-social__form', 'data-testid': 'clan-invite-form' },
    inviteField,
    inviteSend,
  );
  guardTyping(listeners, session, onClose, shareField);
  guardTyping(listeners, session, onClose, inviteField);
  listeners.on(shareForm, 'submit', (event) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // The field holds a string; an empty one turns into 0.
    session.social.setClanShare(Number(shareField.value));
  });
  listeners.on(inviteForm, 'submit', (event) => {
    event.preventDefault();
    // Applies the lock that draw puts on the button to the submit event itself, however it was
    // raised.
    if (inviteSend.disabled) return;
    // The typed name stays in the field when the invitation didn't go out, so it can be corrected
    // and sent again.
    if (session.social.inviteToClan(inviteField.value)) inviteField.value = '';
  });
  return {
    element: makeElement('div', { class: 'cv-clan__tools' }, shareForm, inviteForm),
    draw({ share, invite }) {
      shareForm.hidden = !share.shown;
      shareField.max = String(share.max);
      // A redraw may come while the master is typing, for example because a member's data changed.
      // The focused field is left alone so that a half-typed number isn't overwritten; it takes
      // the clan's value at the first redraw after it has lost focus.
      if (shareField.ownerDocument.activeElement !== shareField) shareField.value = String(share.value);
      shareHint.textContent = share.hint;
      inviteForm.hidden = !invite.shown;
      inviteSend.disabled = !invite.sendAllowed;
    },
  };
}

/** The clan view: monuments, tools, members and leaving. */
function createClanViewPiece(tools: InsidePiece): InsidePiece {
  const note = makeElement('p', { class: 'cv-social__hint', 'data-testid': 'clan-monument-note' });
  const cards = makeElement('div', { class: 'cv-clan__slots' });
  const monuments = makeElement(
    'section',
    { class: 'cv-clan__monuments', 'data-testid': 'clan-monuments' },
    makeElement('h4', { class: 'cv-clan__heading' }, UI_TEXT.clanMonuments),
    note,
    cards,
  );
  const count = makeElement('span', { class: 'cv-social__count', 'data-testid': 'clan-members-count' });
  const roster = makeElement('ul', { class: 'cv-social__list', 'data-testid': 'clan-members' });
  const leave = makeElement('div', { class: 'cv-social__row', 'data-testid': 'clan-leave-area' });
  const element = makeElement(
    'div',
    { class: 'cv-clan__view', 'data-testid': 'clan-view' },
    monuments,
    tools.element,
    makeElement(
      'section',
      { class: 'cv-clan__members' },
      makeElement(
        'div',
        { class: 'cv-clan__members-head' },
        makeElement('h4', { class: 'cv-clan__heading cv-clan__members-heading' }, UI_TEXT.clanMembers),
        count,
      ),
      roster,
    ),
    leave,
  );
  return {
    element,
    draw(inside, atlas) {
      // Only the visibility depends on the view. The content below is refreshed even while hidden,
      // so it is current when the view comes back.
      element.hidden = inside.view !== 'clan';
      // The tools sit inside this view's element, so this piece passes the draw on to them.
      tools.draw(inside, atlas);
      count.textContent = inside.count;
      monuments.hidden = !inside.monuments.shown;
      note.textContent = inside.monuments.note;
      // Cards, rows and the leave area are built anew on each draw. The click listener on the
      // tab's root also catches buttons in the new nodes, so nothing has to be wired up again
      // here.
      cards.replaceChildren(...inside.monuments.slots.map(slotCard));
      roster.replaceChildren(...inside.members.map(memberRow));
      leave.replaceChildren(leaveContent(inside.leaveAsk));
    },
  };
}

/** Sends what a pressed button asks for; a sent teleport closes the window. */
function runClanCommand(session: SocialWindowSession, options: ClanTabOptions, command: ClanCommand): void {
  // The last branch takes whatever kind is left, which is 'leave' alone. A new kind of ClanCommand
  // needs its own branch above it, or it would end in leaveClan.
  const social = session.social;
  if (command.kind === 'respond') social.respondClan(command.yes);
  else if (command.kind === 'party') social.inviteToPartyByName(command.name, 'clan');
  else if (command.kind === 'message') options.onMessage(command.name);
  else if (command.kind === 'rank') social.setClanRank(command.name, command.rank);
  else if (command.kind === 'kick') social.kickClanMember(command.name);
  else if (command.kind === 'teleport') {
    // The window stays open when the teleport wasn't sent, so the player still sees the tab and
    // its status.
    if (social.teleportToMonument(command.slot)) options.onClose();
  } else if (command.kind === 'place') social.placeMonument(command.slot);
  else social.leaveClan();
}

/** Inside a clan: the head over the clan view or one of the week's. */
function createInsidePiece(
  listeners: Listeners,
  session: SocialWindowSession,
  options: ClanTabOptions,
): InsidePiece & { destroy(): void } {
  const head = createHeadPiece();
  const clanView = createClanViewPiece(createToolsPiece(listeners, session, () => options.onClose()));
  // Without an onItem in the options, a chosen item simply has no effect.
  const onItem = (itemId: string) => options.onItem?.(itemId);
  const ranking = createClanRankingView(onItem);
  const dungeons = createClanDungeonsView(onItem);
  return {
    element: makeElement(
      'div',
      { class: 'cv-clan__inside', 'data-testid': 'clan-inside' },
      head.element,
      clanView.element,
      ranking.element,
      dungeons.element,
    ),
    draw(shown, atlas) {
      head.draw(shown, atlas);
      clanView.draw(shown, atlas);
      // The clan view hides itself in its draw; the two week views are only given data, so their
      // visibility is set here.
      ranking.element.hidden = shown.view !== 'ranking';
      dungeons.element.hidden = shown.view !== 'dungeons';
      // Without a week both views keep their last content, but they stay hidden because the
      // settled view is 'clan'.
      if (shown.week) {
        ranking.render(shown.week, session.clan.members, session.data);
        dungeons.render(shown.week, shown.own, session.data);
      }
    },
    destroy() {
      ranking.destroy();
      dungeons.destroy();
    },
  };
}

/** The own clan: its emblem, pool, monuments, roster and commands; or, outside a clan, a waiting invitation. */
export function createClanTab(session: SocialWindowSession, options: ClanTabOptions): ClanTab {
  const listeners = new Listeners();
  const detector = createChangeDetector();
  // Goes up when the emblem catalog calls back. It is one of the watched values, so a late catalog
  // leads to a redraw although no clan data changed.
  let arrivals = 0;
  const catalog = lazyEmblemCatalog(() => arrivals++, options.loadEmblems);
  // Replaced as a whole and never modified in place; the click handler and render are the two
  // places that set it.
  let choice: ClanChoice = INITIAL_CLAN_CHOICE;

  const status = makeElement('p', { class: 'cv-social__status', role: 'status', 'data-testid': 'clan-status' });
  const outside = createOutsidePiece();
  const inside = createInsidePiece(listeners, session, options);
  const element = makeElement(
    'section',
    { class: 'cv-clan', 'data-testid': 'clan-tab' },
    status,
    outside.element,
    inside.element,
  );

  listeners.on(element, 'click', (event) => {
    // The click may land on an element inside the button, so the search goes upwards from there.
    const target = (event.target as Element).closest<HTMLElement>('button[data-action]');
    if (!target) return;
    detector.invalidate();
    // The member and slot come from the nearest element around the button that carries data-member
    // or data-slot. Where there is none, the name is '' and the slot 0. Dataset values are
    // strings, hence the Number call.
    const pressed = pressClan(session, choice, {
      action: target.dataset['action'] ?? '',
      name: target.closest<HTMLElement>('[data-member]')?.dataset['member'] ?? '',
      slot: Number(target.closest<HTMLElement>('[data-slot]')?.dataset['slot'] ?? 0),
      view: (target.dataset['view'] as ClanViewName | undefined) ?? 'clan',
    });
    // Stored before the command runs, so that anything the command sets off, such as onClose,
    // already meets the new choice.
    choice = pressed.choice;
    if (pressed.command) runClanCommand(session, options, pressed.command);
  });

  return {
    element,
    render(now) {
      const clan = session.clan;
      // Called ahead of the early return below, so the catalog is asked for even on a pass that
      // draws nothing.
      const emblems = catalog();
      const tile = session.selfTile;
      // Has to come before the comparison: a question whose member or slot is gone then counts as
      // a change and disappears. The result is kept, so the question doesn't return if the member
      // does.
      choice = settleClanChoice(session, choice);
      const { view, unfolded, member, leaving, monument } = choice;
      // Depends on the time and not just on clan.version, so it is watched as a value of its own.
      const invited = clan.pendingInvite(now) !== null;
      const shown = [clan.version, session.party.version, arrivals, session.data !== null, invited];
      // settleClanChoice returns a new object on each call, so comparing the choice itself would
      // redraw every time. Its plain values are compared instead, and each keeps a fixed position
      // in the list.
      const asked = [view, unfolded, member?.name, member?.what, leaving, monument?.slot, monument?.what];
      // The own tile counts because a monument can't be moved to the tile it already stands on.
      // session.fighting is not watched: only pressClan reads it, at the moment of the click.
      if (!detector.changed(...shown, ...asked, tile.mapId, tile.x, tile.y)) return;
      const contents = clanContents(session, choice, now);
      status.textContent = contents.status;
      status.hidden = contents.status === '';
      outside.element.hidden = contents.inside !== null;
      inside.element.hidden = contents.inside === null;
      const atlas = emblems?.atlas ?? null;
      if (contents.inside) inside.draw(contents.inside, atlas);
      else outside.draw(contents.invite, atlas);
    },
    destroy() {
      listeners.clear();
      inside.destroy();
    },
  };
}
