/*
 * Holds the logic of the clan tab as functions without side effects: they read a source and a
 * choice and return new plain objects. pressClan turns a button press into the next choice and at
 * most one command, settleClanChoice removes what the clan's present state no longer allows, and
 * clanContents turns the settled choice into texts and flags for drawing. Settling has to come
 * before clanContents, because some texts rely on a question still fitting its slot. Questions
 * live in the choice alone; the session hears of them only once the answer is yes.
 */
import { formatText, UI_TEXT } from '../../../data/uiText';
import type { SocialWindowSession } from '../../../session/frontDoors';
import type { ClanBadge } from '../../../session/clanBadge';
import {
  sameName,
  type ClanMemberRecord,
  type ClanProgress,
  type ClanRankName,
  type ClanState,
  type ClanWeekRecord,
  type MonumentSlot,
} from '../../../session/models/clanState';
import { mapTitleOf, whereText } from '../whereText';

/** What the clan tab reads. */
export type ClanSource = Pick<SocialWindowSession, 'clan' | 'own' | 'selfTile' | 'fighting'> & {
  /**
   * Only this one check is taken from social, so the code here can look but has no way to send
   * anything.
   */
  readonly social: Pick<SocialWindowSession['social'], 'canInviteByName'>;
};

export type ClanViewName = 'clan' | 'ranking' | 'dungeons';
/**
 * The order is also that of the switch's buttons, which are matched to their views by index.
 */
export const CLAN_VIEWS: readonly ClanViewName[] = ['clan', 'ranking', 'dungeons'];

/** The tab's own state: the view on show, the member whose actions are unfolded, and the questions asked. */
export interface ClanChoice {
  readonly view: ClanViewName;
  /** The unfolded member's name, '' for none. */
  readonly unfolded: string;
  /**
   * The question waiting for an answer about a member: removal, or handing over the master's rank.
   * There is room for one at a time.
   */
  readonly member: { readonly name: string; readonly what: 'remove' | 'master' } | null;
  readonly leaving: boolean;
  /**
   * 'place' covers both a first placing and moving a monument that already stands.
   */
  readonly monument: { readonly slot: number; readonly what: 'teleport' | 'place' } | null;
}

/**
 * Also the state that settleClanChoice returns to outside a clan, apart from the view.
 */
export const INITIAL_CLAN_CHOICE: ClanChoice = {
  view: 'clan',
  unfolded: '',
  member: null,
  leaving: false,
  monument: null,
};

/** What a button asks the session for; the window's own changes are in the choice. */
export type ClanCommand =
  | { readonly kind: 'respond'; readonly yes: boolean }
  | { readonly kind: 'party' | 'message' | 'kick'; readonly name: string }
  | { readonly kind: 'rank'; readonly name: string; readonly rank: ClanRankName }
  | { readonly kind: 'teleport' | 'place'; readonly slot: number }
  | { readonly kind: 'leave' };

/** The button pressed: its action and the member, slot or view it belongs to. */
export interface ClanPress {
  /**
   * Compared with the cases of pressClan; an action without a case changes nothing.
   */
  readonly action: string;
  readonly name: string;
  readonly slot: number;
  readonly view: ClanViewName;
}

export interface SlotCardView {
  readonly slot: number;
  readonly state: MonumentSlot['state'];
  readonly title: string;
  readonly where: string;
  /**
   * While this is set, teleport is false and place is null, so the question takes the place of the
   * buttons.
   */
  readonly question: { readonly text: string; readonly yes: string; readonly no: string } | null;
  readonly teleport: boolean;
  /**
   * Null for anyone but the master, on a locked slot and during a question. A disabled button is
   * still shown.
   */
  readonly place: { readonly testId: string; readonly text: string; readonly disabled: boolean } | null;
}

export interface MemberButton {
  readonly testId: string;
  readonly text: string;
  /**
   * Comes back as the action of a ClanPress, so it must be one of the cases in pressClan.
   */
  readonly action: string;
}

export interface MemberControls {
  readonly partyDisabled: boolean;
  readonly messageDisabled: boolean;
  /** The fold of the rank and removal actions; null when there are none for the own character. */
  readonly more: { readonly label: string; readonly expanded: boolean } | null;
  /**
   * While this is set, actions is null even if the row is unfolded.
   */
  readonly question: { readonly text: string; readonly yes: MemberButton } | null;
  /** The unfolded actions, null while folded. */
  readonly actions: readonly MemberButton[] | null;
}

export interface MemberRowView {
  readonly member: ClanMemberRecord;
  readonly rank: string;
  readonly level: string;
  readonly where: string;
  /**
   * Null without a week, since the points are shown only along with one.
   */
  readonly contribution: string | null;
  readonly top: boolean;
  /** Null on the own row. */
  readonly controls: MemberControls | null;
}

export interface InsideView {
  readonly badge: ClanBadge;
  readonly facts: string;
  readonly progress: ClanProgress;
  readonly count: string;
  readonly week: ClanWeekRecord | null;
  /**
   * Null when the roster has no entry under the own name.
   */
  readonly own: ClanMemberRecord | null;
  readonly view: ClanViewName;
  readonly share: { readonly shown: boolean; readonly max: number; readonly value: number; readonly hint: string };
  readonly invite: { readonly shown: boolean; readonly sendAllowed: boolean };
  readonly monuments: { readonly shown: boolean; readonly note: string; readonly slots: readonly SlotCardView[] };
  readonly members: readonly MemberRowView[];
  /** The leave question's text while it is asked. */
  readonly leaveAsk: string | null;
}

export interface ClanContents {
  /**
   * An empty text hides the status line.
   */
  readonly status: string;
  readonly invite: { readonly text: string; readonly symbol: string; readonly colour: string } | null;
  /** Null outside a clan. */
  readonly inside: InsideView | null;
}

/** "Level 4 · Share 10%". */
export function clanFactsText(clan: Pick<ClanState, 'level' | 'sharePct'>): string {
  return `${formatText(UI_TEXT.clanLevel, { level: clan.level })} · ${formatText(UI_TEXT.clanShare, { pct: clan.sharePct })}`;
}

/** The choice after the clan changed: no question about a member or slot that is gone, the clan view without a week. */
export function settleClanChoice(source: Pick<ClanSource, 'clan'>, choice: ClanChoice): ClanChoice {
  const clan = source.clan;
  // The view is kept because it isn't a question; should the player join a clan again, the
  // fallback below still guards it.
  if (!clan.inClan) return { ...INITIAL_CLAN_CHOICE, view: choice.view };
  const member = choice.member && clan.isMember(choice.member.name) ? choice.member : null;
  // An empty name means that nothing is unfolded and needs no look at the roster.
  const unfolded = choice.unfolded !== '' && !clan.isMember(choice.unfolded) ? '' : choice.unfolded;
  const asked = choice.monument;
  // A slot that isn't in the list counts as locked. With no question asked the state is null, so
  // neither test below applies and the monument stays null. For a teleport question on slot 2 with
  // state 'free', the second test applies and the question is dropped; a place question there
  // would stay.
  const state = asked ? (clan.monumentSlots.find((slot) => slot.slot === asked.slot)?.state ?? 'locked') : null;
  // A locked slot takes its question away; so does a monument gone from under a teleport question.
  const gone = state === 'locked' || (asked?.what === 'teleport' && state !== 'placed');
  // A view of the week can't be shown without a week, so the choice falls back to the clan.
  return { ...choice, view: clan.week ? choice.view : 'clan', member, unfolded, monument: gone ? null : asked };
}

/** What a pressed button changes in the choice and asks of the session. */
export function pressClan(
  source: Pick<ClanSource, 'fighting'>,
  choice: ClanChoice,
  press: ClanPress,
): { readonly choice: ClanChoice; readonly command: ClanCommand | null } {
  const { name, slot } = press;
  // For presses that change just the tab's own state; the session isn't asked for anything.
  const only = (change: Partial<ClanChoice>) => ({ choice: { ...choice, ...change }, command: null });
  // For presses that send a command, with the changes to the choice that go along with it.
  const send = (command: ClanCommand, change: Partial<ClanChoice> = {}) => ({
    choice: { ...choice, ...change },
    command,
  });
  switch (press.action) {
    case 'invite-accept':
    case 'invite-decline':
      return send({ kind: 'respond', yes: press.action === 'invite-accept' });
    case 'view':
      return only({ view: press.view });
    case 'party':
    case 'message':
      return send({ kind: press.action, name });
    case 'more':
      // Only one row is open at a time. With 'Dara' unfolded, a press on Dara gives '' and a press
      // on Borin gives 'Borin'. Either way an open question is dropped, as it may belong to the
      // row being closed.
      return only({ unfolded: choice.unfolded === name ? '' : name, member: null });
    case 'promote':
    case 'demote':
      return send({ kind: 'rank', name, rank: press.action === 'promote' ? 'officer' : 'member' });
    case 'ask-master':
    case 'ask-remove':
      // Both steps are hard to take back, so this only asks; the command comes with 'member-yes'.
      return only({ member: { name, what: press.action === 'ask-master' ? 'master' : 'remove' } });
    case 'member-yes': {
      // The name and deed come from the question that was asked, not from the press, so the answer
      // can't end up with another member.
      const asked = choice.member;
      const change = { member: null, unfolded: '' };
      // The question may have been settled away before the click. The row is folded, but nothing
      // is sent.
      if (!asked) return only(change);
      return send(
        asked.what === 'remove'
          ? { kind: 'kick', name: asked.name }
          : { kind: 'rank', name: asked.name, rank: 'master' },
        change,
      );
    }
    case 'member-keep':
      // Leaves the row unfolded, so its actions show again in place of the question.
      return only({ member: null });
    case 'teleport':
      // In a fight the teleport goes out at once, without the delay of a question. The state is
      // read at the time of the press.
      return source.fighting ? send({ kind: 'teleport', slot }) : only({ monument: { slot, what: 'teleport' } });
    case 'place':
      // Asks first in any case, whether the player is fighting or not.
      return only({ monument: { slot, what: 'place' } });
    case 'monument-yes':
      // The names of the two questions are also the kinds of the commands, so the answer carries
      // over directly. Without a question nothing is sent.
      return choice.monument
        ? send({ kind: choice.monument.what, slot: choice.monument.slot }, { monument: null })
        : only({});
    case 'monument-no':
      return only({ monument: null });
    case 'leave':
      return only({ leaving: true });
    case 'leave-yes':
      return send({ kind: 'leave' }, { leaving: false });
    case 'leave-keep':
      return only({ leaving: false });
    default:
      // Returns the very same choice object, with nothing to send.
      return { choice, command: null };
  }
}

function monumentQuestion(slot: MonumentSlot, what: 'teleport' | 'place'): NonNullable<SlotCardView['question']> {
  // Only a placed slot has a monument to read, so this test also narrows the type for the map name
  // below.
  const moving = slot.state === 'placed';
  if (what === 'teleport') {
    // The empty map name is only for the type's sake: settleClanChoice drops a teleport question
    // on a slot without a monument.
    return {
      text: formatText(UI_TEXT.clanMonumentAsk, { map: moving ? mapTitleOf(slot.monument.mapId) : '' }),
      yes: UI_TEXT.clanMonumentTeleport,
      no: UI_TEXT.clanMonumentStay,
    };
  }
  // The wording follows the slot's state: the same 'place' question speaks of moving once a
  // monument stands there.
  return {
    text: formatText(moving ? UI_TEXT.clanMonumentMoveAsk : UI_TEXT.clanMonumentPlaceAsk, { slot: slot.slot }),
    yes: moving ? UI_TEXT.clanMonumentMove : UI_TEXT.clanMonumentPlace,
    no: UI_TEXT.clanMonumentCancel,
  };
}

function slotCard(source: ClanSource, choice: ClanChoice, slot: MonumentSlot, master: boolean): SlotCardView {
  const moving = slot.state === 'placed';
  const tile = source.selfTile;
  // True only if map, x and y all match, that is, if moving the monument here would leave it where
  // it is.
  const standsHere =
    moving && slot.monument.mapId === tile.mapId && slot.monument.x === tile.x && slot.monument.y === tile.y;
  const open = slot.state !== 'locked';
  // A question shows on its own slot only and never on a locked one. With slot 1 asked about, slot
  // 2 gets null and keeps its buttons.
  const asked = open && choice.monument?.slot === slot.slot ? choice.monument.what : null;
  // Teleporting is offered to any member once a monument stands, placing and moving only to the
  // master. The master's button stays visible but disabled if a monument was already placed today
  // or the player stands on this one's tile.
  return {
    slot: slot.slot,
    state: slot.state,
    title: formatText(UI_TEXT.clanMonumentSlot, { slot: slot.slot }),
    where: moving
      ? mapTitleOf(slot.monument.mapId)
      : slot.state === 'free'
        ? UI_TEXT.clanMonumentEmpty
        : formatText(UI_TEXT.clanMonumentLocked, { level: slot.level }),
    question: asked ? monumentQuestion(slot, asked) : null,
    teleport: open && !asked && moving,
    place:
      open && !asked && master
        ? {
            testId: moving ? 'clan-move' : 'clan-place',
            text: moving ? UI_TEXT.clanMonumentMove : UI_TEXT.clanMonumentPlace,
            disabled: source.clan.placedToday || standsHere,
          }
        : null,
  };
}

function memberControls(source: ClanSource, choice: ClanChoice, member: ClanMemberRecord): MemberControls {
  const { clan } = source;
  const own = source.own.name;
  const master = clan.isMaster(own);
  // The clan decides who may remove whom. An officer has no other action, so for an officer this
  // alone decides whether the row can be unfolded.
  const kick = clan.canKick(own, member.name);
  const hasActions = master || kick;
  // Set only for the row that the question is about; the other rows keep their usual controls.
  const asked = choice.member?.name === member.name ? choice.member.what : null;
  const actions: MemberButton[] = [];
  // The rank decides which of the two rank buttons appears. For the master looking at an officer
  // the list is demote, make master, remove; for a plain member it starts with promote instead of
  // demote.
  if (master && member.rank === 'member')
    actions.push({ testId: 'clan-promote', text: UI_TEXT.clanPromote, action: 'promote' });
  if (master && member.rank === 'officer')
    actions.push({ testId: 'clan-demote', text: UI_TEXT.clanDemote, action: 'demote' });
  if (master) actions.push({ testId: 'clan-make-master', text: UI_TEXT.clanMakeMaster, action: 'ask-master' });
  if (kick) actions.push({ testId: 'clan-remove', text: UI_TEXT.clanRemove, action: 'ask-remove' });
  // The question comes before the actions: while it is asked the list stays null even though the
  // row remains unfolded. An offline member can be neither messaged nor invited to the party.
  return {
    partyDisabled: !member.online || !source.social.canInviteByName(member.name),
    messageDisabled: !member.online,
    more: hasActions
      ? { label: formatText(UI_TEXT.clanMore, { name: member.name }), expanded: choice.unfolded === member.name }
      : null,
    question: asked
      ? {
          text: formatText(asked === 'remove' ? UI_TEXT.clanRemoveAsk : UI_TEXT.clanMakeMasterAsk, {
            name: member.name,
          }),
          yes:
            asked === 'remove'
              ? { testId: 'clan-remove-yes', text: UI_TEXT.clanRemove, action: 'member-yes' }
              : { testId: 'clan-master-yes', text: UI_TEXT.clanMakeMaster, action: 'member-yes' },
        }
      : null,
    actions: !asked && hasActions && choice.unfolded === member.name ? actions : null,
  };
}

function memberRow(source: ClanSource, choice: ClanChoice, member: ClanMemberRecord): MemberRowView {
  const week = source.clan.week !== null;
  // A rank without a text of its own is shown by its raw name. The own row gets no controls, so
  // the player can't start an action on themselves.
  return {
    member,
    rank: UI_TEXT.clanRanks[member.rank] ?? member.rank,
    level: `Lv ${member.level}`,
    where: whereText(member),
    contribution: week ? formatText(UI_TEXT.clanContribution, { points: member.contribution }) : null,
    top: week && member.weekTop,
    controls: sameName(member.name, source.own.name) ? null : memberControls(source, choice, member),
  };
}

function leaveAsk(source: ClanSource): string {
  const { clan } = source;
  // The count is tested first, because a sole member who is also the master should get the text
  // for the last one leaving, not the one for a master with others behind.
  const text =
    clan.members.length === 1
      ? UI_TEXT.clanLeaveLastAsk
      : clan.isMaster(source.own.name)
        ? UI_TEXT.clanLeaveMasterAsk
        : UI_TEXT.clanLeaveAsk;
  return formatText(text, { clan: clan.badge.name });
}

function insideOf(source: ClanSource, choice: ClanChoice): InsideView {
  const { clan } = source;
  const own = source.own.name;
  // Worked out once for the share form and the slots, so that both go by the same answer.
  const master = clan.isMaster(own);
  const slots = clan.monumentSlots;
  // The share form depends on being master, the invitation on the clan's own check for the name.
  // In a full clan the invitation form stays visible and only sending is locked. Without any slots
  // the monuments section is hidden.
  return {
    badge: clan.badge,
    facts: clanFactsText(clan),
    progress: clan.progress,
    count: formatText(UI_TEXT.clanCount, { count: clan.members.length, max: clan.maxMembers }),
    week: clan.week,
    own: clan.members.find((member) => member.name === own) ?? null,
    view: choice.view,
    share: {
      shown: master,
      max: clan.sharePctMax,
      value: clan.sharePct,
      hint: formatText(UI_TEXT.clanShareHint, { max: clan.sharePctMax }),
    },
    invite: { shown: clan.canInvite(own), sendAllowed: !clan.full },
    monuments: {
      shown: slots.length > 0,
      note: clan.placedToday ? UI_TEXT.clanMonumentToday : UI_TEXT.clanMonumentHint,
      slots: slots.map((slot) => slotCard(source, choice, slot, master)),
    },
    members: clan.members.map((member) => memberRow(source, choice, member)),
    leaveAsk: choice.leaving ? leaveAsk(source) : null,
  };
}

/** Everything the tab shows for a settled choice at a moment (a waiting invitation runs out). */
export function clanContents(source: ClanSource, choice: ClanChoice, now: number): ClanContents {
  const { clan } = source;
  // An invitation is looked up only outside a clan, so invite and inside are never both set, and
  // both are null when no invitation is waiting.
  const invite = clan.inClan ? null : clan.pendingInvite(now);
  return {
    status: clan.note,
    invite: invite
      ? {
          text: formatText(UI_TEXT.clanInviteBody, { name: invite.from, clan: invite.clan.name }),
          symbol: invite.clan.symbol,
          colour: invite.clan.colour,
        }
      : null,
    inside: clan.inClan ? insideOf(source, choice) : null,
  };
}
