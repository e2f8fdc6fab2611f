import { formatText, UI_TEXT } from '../../../data/uiText';
import type { SocialWindowSession } from '../../../session/frontDoors';
import { sameName, type ClanMemberRecord, type ClanState, type MonumentSlot } from '../../../session/models/clanState';
import { Listeners } from '../../../ui/kit/listeners';
import { makeElement } from '../../../ui/makeElement';
import { createNameField, guardTyping } from '../nameField';
import { keyRowControls } from '../navKeys';
import { mapTitleOf, whereText } from '../whereText';
import { createChangeDetector } from '../../../ui/kit/changeDetector';
import { createClanPoolBar } from './clanPoolBar';
import { createClanDungeonsView, createClanRankingView } from './clanWeekViews';
import { createEmblemIcon } from './emblemIcon';
import { lazyEmblemCatalog, type EmblemLoader } from './lazyEmblemCatalog';

export interface ClanTabOptions {
  /** Escape in a text field; also after a teleport went out. */
  onClose(): void;
  onMessage(name: string): void;
  onItem?(itemId: string): void;
  /** The emblem catalog's loader; the page's shared one by default. */
  readonly loadEmblems?: EmblemLoader;
}

export interface ClanTab {
  readonly element: HTMLElement;
  render(now: number): void;
  destroy(): void;
}

type ClanView = 'clan' | 'ranking' | 'dungeons';
const VIEWS: readonly ClanView[] = ['clan', 'ranking', 'dungeons'];

/** "Level 4 · Share 10%". */
export function clanFactsText(clan: Pick<ClanState, 'level' | 'sharePct'>): string {
  return `${formatText(UI_TEXT.clanLevel, { level: clan.level })} · ${formatText(UI_TEXT.clanShare, { pct: clan.sharePct })}`;
}

const button = (testId: string, text: string, action: string, primary = false, extra: Record<string, string> = {}) =>
  makeElement(
    'button',
    {
      type: 'button',
      class: primary ? 'cv-button cv-button--small cv-button--primary' : 'cv-button cv-button--small',
      'data-testid': testId,
      'data-action': action,
      ...extra,
    },
    text,
  );

const question = (text: string, ...buttons: HTMLElement[]) =>
  makeElement(
    'div',
    { class: 'cv-social__question', role: 'group', 'data-testid': 'clan-question' },
    makeElement('span', { class: 'cv-social__question-text' }, text),
    ...buttons,
  );

/** The own clan: its emblem, pool, monuments, roster and commands; or, outside a clan, a waiting invitation. */
export function createClanTab(session: SocialWindowSession, options: ClanTabOptions): ClanTab {
  const listeners = new Listeners();
  const detector = createChangeDetector();
  let arrivals = 0;
  const catalog = lazyEmblemCatalog(() => arrivals++, options.loadEmblems);

  let view: ClanView = 'clan';
  let unfolded = '';
  let memberQuestion: { name: string; what: 'remove' | 'master' } | null = null;
  let leaveQuestion = false;
  let monumentQuestion: { slot: number; what: 'teleport' | 'place' } | null = null;

  const status = makeElement('p', { class: 'cv-social__status', role: 'status', 'data-testid': 'clan-status' });

  // Outside a clan.
  const inviteEmblem = createEmblemIcon(2, 'clan-invite-box-emblem');
  const inviteText = makeElement('span', { class: 'cv-social__request-text', 'data-testid': 'clan-invite-text' });
  const inviteBox = makeElement(
    'div',
    { class: 'cv-social__request', 'data-testid': 'clan-invite-box', hidden: true },
    inviteEmblem.element,
    inviteText,
    button('clan-invite-accept', UI_TEXT.partyAccept, 'invite-accept', true),
    button('clan-invite-decline', UI_TEXT.partyDecline, 'invite-decline'),
  );
  const outside = makeElement(
    'div',
    { class: 'cv-clan__outside', 'data-testid': 'clan-outside' },
    inviteBox,
    makeElement('p', { class: 'cv-social__hint', 'data-testid': 'clan-mercenary' }, UI_TEXT.clanMercenary),
  );

  // The head.
  const ownEmblem = createEmblemIcon(3, 'clan-emblem');
  const clanName = makeElement('h3', { class: 'cv-clan__name', 'data-testid': 'clan-name' });
  const facts = makeElement('span', { class: 'cv-clan__facts', 'data-testid': 'clan-facts' });
  const pool = createClanPoolBar('clan-pool');
  const headCount = makeElement('span', { class: 'cv-clan__head-count', 'data-testid': 'clan-head-count' });
  const viewButtons = new Map<ClanView, HTMLButtonElement>();
  const viewLabels: Record<ClanView, string> = {
    clan: UI_TEXT.clanViewClan,
    ranking: UI_TEXT.clanViewRanking,
    dungeons: UI_TEXT.clanViewDungeons,
  };
  for (const id of VIEWS) {
    viewButtons.set(id, button(`clan-view-${id}`, viewLabels[id], 'view', false, { 'data-view': id }));
  }
  const viewSwitch = makeElement(
    'div',
    { class: 'cv-clan__views', role: 'group', 'aria-label': UI_TEXT.clanViews, 'data-testid': 'clan-views' },
    ...viewButtons.values(),
  );
  const head = makeElement(
    'div',
    { class: 'cv-clan__head', 'data-testid': 'clan-head' },
    ownEmblem.element,
    makeElement('div', { class: 'cv-clan__title' }, clanName, facts, pool.element, headCount),
    viewSwitch,
  );

  // The clan view: monuments, tools, members, leaving.
  const monumentNote = makeElement('p', { class: 'cv-social__hint', 'data-testid': 'clan-monument-note' });
  const monumentCards = makeElement('div', { class: 'cv-clan__slots' });
  const monuments = makeElement(
    'section',
    { class: 'cv-clan__monuments', 'data-testid': 'clan-monuments' },
    makeElement('h4', { class: 'cv-clan__heading' }, UI_TEXT.clanMonuments),
    monumentNote,
    monumentCards,
  );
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
  const shareSet = makeElement(
    'button',
    { type: 'submit', class: 'cv-button', 'data-testid': 'clan-share-set' },
    UI_TEXT.clanSetShare,
  );
  const shareForm = makeElement(
    'form',
    { class: 'cv-social__form cv-clan__share', 'data-testid': 'clan-share-form' },
    shareField,
    shareHint,
    shareSet,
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
  const membersCount = makeElement('span', { class: 'cv-social__count', 'data-testid': 'clan-members-count' });
  const roster = makeElement('ul', { class: 'cv-social__list', 'data-testid': 'clan-members' });
  const leaveArea = makeElement('div', { class: 'cv-social__row', 'data-testid': 'clan-leave-area' });
  const clanView = makeElement(
    'div',
    { class: 'cv-clan__view', 'data-testid': 'clan-view' },
    monuments,
    makeElement('div', { class: 'cv-clan__tools' }, shareForm, inviteForm),
    makeElement(
      'section',
      { class: 'cv-clan__members' },
      makeElement(
        'div',
        { class: 'cv-clan__members-head' },
        makeElement('h4', { class: 'cv-clan__heading cv-clan__members-heading' }, UI_TEXT.clanMembers),
        membersCount,
      ),
      roster,
    ),
    leaveArea,
  );
  const onItem = (itemId: string) => options.onItem?.(itemId);
  const ranking = createClanRankingView(onItem);
  const dungeons = createClanDungeonsView(onItem);
  const inside = makeElement(
    'div',
    { class: 'cv-clan__inside', 'data-testid': 'clan-inside' },
    head,
    clanView,
    ranking.element,
    dungeons.element,
  );
  const element = makeElement('section', { class: 'cv-clan', 'data-testid': 'clan-tab' }, status, outside, inside);

  guardTyping(listeners, session, () => options.onClose(), shareField);
  guardTyping(listeners, session, () => options.onClose(), inviteField);
  listeners.on(shareForm, 'submit', (event) => {
    event.preventDefault();
    session.social.setClanShare(Number(shareField.value));
  });
  listeners.on(inviteForm, 'submit', (event) => {
    event.preventDefault();
    if (inviteSend.disabled) return;
    if (session.social.inviteToClan(inviteField.value)) inviteField.value = '';
  });

  const teleport = (slot: number) => {
    if (session.social.teleportToMonument(slot)) options.onClose();
  };

  listeners.on(element, 'click', (event) => {
    const target = (event.target as Element).closest<HTMLElement>('button[data-action]');
    if (!target) return;
    const action = target.dataset['action'];
    const name = target.closest<HTMLElement>('[data-member]')?.dataset['member'] ?? '';
    const slot = Number(target.closest<HTMLElement>('[data-slot]')?.dataset['slot'] ?? 0);
    detector.invalidate();
    switch (action) {
      case 'invite-accept':
        session.social.respondClan(true);
        break;
      case 'invite-decline':
        session.social.respondClan(false);
        break;
      case 'view':
        view = (target.dataset['view'] as ClanView | undefined) ?? 'clan';
        break;
      case 'party':
        session.social.inviteToPartyByName(name, 'clan');
        break;
      case 'message':
        options.onMessage(name);
        break;
      case 'more':
        unfolded = unfolded === name ? '' : name;
        memberQuestion = null;
        break;
      case 'promote':
        session.social.setClanRank(name, 'officer');
        break;
      case 'demote':
        session.social.setClanRank(name, 'member');
        break;
      case 'ask-master':
        memberQuestion = { name, what: 'master' };
        break;
      case 'ask-remove':
        memberQuestion = { name, what: 'remove' };
        break;
      case 'member-yes': {
        const asked = memberQuestion;
        memberQuestion = null;
        unfolded = '';
        if (asked?.what === 'remove') session.social.kickClanMember(asked.name);
        else if (asked?.what === 'master') session.social.setClanRank(asked.name, 'master');
        break;
      }
      case 'member-keep':
        memberQuestion = null;
        break;
      case 'teleport':
        if (session.fighting) teleport(slot);
        else monumentQuestion = { slot, what: 'teleport' };
        break;
      case 'place':
        monumentQuestion = { slot, what: 'place' };
        break;
      case 'monument-yes': {
        const asked = monumentQuestion;
        monumentQuestion = null;
        if (asked?.what === 'teleport') teleport(asked.slot);
        else if (asked?.what === 'place') session.social.placeMonument(asked.slot);
        break;
      }
      case 'monument-no':
        monumentQuestion = null;
        break;
      case 'leave':
        leaveQuestion = true;
        break;
      case 'leave-yes':
        leaveQuestion = false;
        session.social.leaveClan();
        break;
      case 'leave-keep':
        leaveQuestion = false;
        break;
    }
  });

  const slotCard = (slot: MonumentSlot, master: boolean): HTMLElement => {
    const clan = session.clan;
    const where =
      slot.state === 'placed'
        ? mapTitleOf(slot.monument.mapId)
        : slot.state === 'free'
          ? UI_TEXT.clanMonumentEmpty
          : formatText(UI_TEXT.clanMonumentLocked, { level: slot.level });
    const card = makeElement(
      'article',
      {
        class: slot.state === 'locked' ? 'cv-clan__slot cv-social__faded' : 'cv-clan__slot',
        'data-testid': 'clan-slot',
        'data-slot': String(slot.slot),
        'data-state': slot.state,
      },
      makeElement('h5', { class: 'cv-clan__slot-title' }, formatText(UI_TEXT.clanMonumentSlot, { slot: slot.slot })),
      makeElement('span', { class: 'cv-social__where' }, where),
    );
    if (slot.state === 'locked') return card;
    const slotKey = String(slot.slot);
    const moving = slot.state === 'placed';
    if (monumentQuestion?.slot === slot.slot) {
      const teleporting = monumentQuestion.what === 'teleport';
      const text = teleporting
        ? formatText(UI_TEXT.clanMonumentAsk, { map: moving ? mapTitleOf(slot.monument.mapId) : '' })
        : formatText(moving ? UI_TEXT.clanMonumentMoveAsk : UI_TEXT.clanMonumentPlaceAsk, { slot: slot.slot });
      const yesText = teleporting
        ? UI_TEXT.clanMonumentTeleport
        : moving
          ? UI_TEXT.clanMonumentMove
          : UI_TEXT.clanMonumentPlace;
      card.append(
        question(
          text,
          button('clan-monument-yes', yesText, 'monument-yes', true),
          button(
            'clan-monument-no',
            teleporting ? UI_TEXT.clanMonumentStay : UI_TEXT.clanMonumentCancel,
            'monument-no',
          ),
        ),
      );
      return keyRowControls(card, slotKey);
    }
    const actions = makeElement('div', { class: 'cv-social__actions' });
    if (moving) actions.append(button('clan-teleport', UI_TEXT.clanMonumentTeleport, 'teleport', true));
    if (master) {
      const place = button(
        moving ? 'clan-move' : 'clan-place',
        moving ? UI_TEXT.clanMonumentMove : UI_TEXT.clanMonumentPlace,
        'place',
      );
      const tile = session.selfTile;
      const standsHere =
        moving && slot.monument.mapId === tile.mapId && slot.monument.x === tile.x && slot.monument.y === tile.y;
      place.disabled = clan.placedToday || standsHere;
      actions.append(place);
    }
    if (actions.childElementCount > 0) card.append(actions);
    return keyRowControls(card, slotKey);
  };

  const memberRow = (member: ClanMemberRecord): HTMLElement => {
    const clan = session.clan;
    const own = session.characterName;
    const week = clan.week !== null;
    const where = makeElement('span', { class: 'cv-social__where' }, whereText(member));
    const line = makeElement('div', { class: 'cv-clan__where' }, where);
    if (week) {
      line.append(
        ' · ',
        makeElement(
          'span',
          { class: 'cv-clan__contribution', title: UI_TEXT.clanContributionTitle },
          formatText(UI_TEXT.clanContribution, { points: member.contribution }),
        ),
      );
    }
    const row = makeElement(
      'li',
      {
        class: member.online ? 'cv-social__entry cv-clan__member' : 'cv-social__entry cv-clan__member cv-social__faded',
        'data-testid': 'clan-member',
        'data-member': member.name,
        'data-rank': member.rank,
      },
      makeElement(
        'div',
        { class: 'cv-clan__info' },
        makeElement(
          'div',
          { class: 'cv-social__who' },
          makeElement('span', { class: 'cv-clan__rank' }, UI_TEXT.clanRanks[member.rank] ?? member.rank),
          makeElement('span', { class: 'cv-social__name' }, member.name),
          makeElement('span', { class: 'cv-social__level' }, `Lv ${member.level}`),
          week && member.weekTop
            ? makeElement('span', { class: 'cv-clan__top', 'data-testid': 'clan-top-chip' }, UI_TEXT.clanWeekTopChip)
            : null,
        ),
        line,
      ),
    );
    if (sameName(member.name, own)) return row;

    const master = clan.isMaster(own);
    const kick = clan.canKick(own, member.name);
    const hasActions = master || kick;
    const party = button('clan-party', UI_TEXT.friendsParty, 'party');
    party.disabled = !member.online || !session.social.canInviteByName(member.name);
    const message = button('clan-message', UI_TEXT.clanMessage, 'message');
    message.disabled = !member.online;
    const buttons = makeElement('div', { class: 'cv-social__actions' }, party, message);
    if (hasActions) {
      buttons.append(
        button('clan-more', '⋯', 'more', false, {
          'aria-label': formatText(UI_TEXT.clanMore, { name: member.name }),
          'aria-expanded': String(unfolded === member.name),
        }),
      );
    }
    row.append(buttons);
    if (memberQuestion?.name === member.name) {
      const remove = memberQuestion.what === 'remove';
      row.append(
        question(
          formatText(remove ? UI_TEXT.clanRemoveAsk : UI_TEXT.clanMakeMasterAsk, { name: member.name }),
          button(
            remove ? 'clan-remove-yes' : 'clan-master-yes',
            remove ? UI_TEXT.clanRemove : UI_TEXT.clanMakeMaster,
            'member-yes',
            true,
          ),
          button('clan-keep', UI_TEXT.clanKeep, 'member-keep'),
        ),
      );
    } else if (hasActions && unfolded === member.name) {
      const actions = makeElement('div', { class: 'cv-social__actions cv-clan__more', 'data-testid': 'clan-actions' });
      if (master) {
        if (member.rank === 'member') actions.append(button('clan-promote', UI_TEXT.clanPromote, 'promote'));
        if (member.rank === 'officer') actions.append(button('clan-demote', UI_TEXT.clanDemote, 'demote'));
        actions.append(button('clan-make-master', UI_TEXT.clanMakeMaster, 'ask-master'));
      }
      if (kick) actions.append(button('clan-remove', UI_TEXT.clanRemove, 'ask-remove'));
      row.append(actions);
    }
    return keyRowControls(row, member.name);
  };

  const leaveContent = (): HTMLElement[] => {
    const clan = session.clan;
    if (!leaveQuestion) return [button('clan-leave', UI_TEXT.clanLeave, 'leave')];
    const text =
      clan.members.length === 1
        ? UI_TEXT.clanLeaveLastAsk
        : clan.isMaster(session.characterName)
          ? UI_TEXT.clanLeaveMasterAsk
          : UI_TEXT.clanLeaveAsk;
    return [
      question(
        formatText(text, { clan: clan.badge.name }),
        button('clan-leave-yes', UI_TEXT.clanLeave, 'leave-yes', true),
        button('clan-leave-keep', UI_TEXT.clanKeep, 'leave-keep'),
      ),
    ];
  };

  return {
    element,
    render(now) {
      const clan = session.clan;
      const emblems = catalog();
      const tile = session.selfTile;
      const invite = clan.pendingInvite(now);
      const shown = [
        clan.version,
        view,
        session.party.version,
        arrivals,
        session.data !== null,
        unfolded,
        memberQuestion?.name,
        memberQuestion?.what,
        leaveQuestion,
        invite !== null,
        monumentQuestion?.slot,
        monumentQuestion?.what,
        tile.mapId,
        tile.x,
        tile.y,
      ];
      if (!detector.changed(...shown)) return;

      status.textContent = clan.note;
      status.hidden = clan.note === '';
      outside.hidden = clan.inClan;
      inside.hidden = !clan.inClan;
      const atlas = emblems?.atlas ?? null;

      if (!clan.inClan) {
        unfolded = '';
        memberQuestion = null;
        leaveQuestion = false;
        monumentQuestion = null;
        inviteBox.hidden = !invite;
        if (invite) {
          inviteText.textContent = formatText(UI_TEXT.clanInviteBody, { name: invite.from, clan: invite.clan.name });
          inviteEmblem.set(atlas, invite.clan.symbol, invite.clan.colour);
        }
        return;
      }

      if (memberQuestion && !clan.isMember(memberQuestion.name)) memberQuestion = null;
      if (unfolded !== '' && !clan.isMember(unfolded)) unfolded = '';

      ownEmblem.set(atlas, clan.badge.symbol, clan.badge.colour);
      clanName.textContent = clan.badge.name;
      facts.textContent = clanFactsText(clan);
      pool.set(clan.progress);

      const week = clan.week;
      if (!week) view = 'clan';
      viewSwitch.hidden = !week;
      for (const [id, viewButton] of viewButtons) viewButton.setAttribute('aria-pressed', String(id === view));
      clanView.hidden = view !== 'clan';
      ranking.element.hidden = view !== 'ranking';
      dungeons.element.hidden = view !== 'dungeons';
      if (week) {
        const own = clan.members.find((member) => member.name === session.characterName) ?? null;
        ranking.render(week, clan.members, session.data);
        dungeons.render(week, own, session.data);
      }

      const count = formatText(UI_TEXT.clanCount, { count: clan.members.length, max: clan.maxMembers });
      membersCount.textContent = count;
      headCount.textContent = count;
      const own = session.characterName;
      const master = clan.isMaster(own);
      shareForm.hidden = !master;
      shareField.max = String(clan.sharePctMax);
      if (element.ownerDocument.activeElement !== shareField) shareField.value = String(clan.sharePct);
      shareHint.textContent = formatText(UI_TEXT.clanShareHint, { max: clan.sharePctMax });
      inviteForm.hidden = !clan.canInvite(own);
      inviteSend.disabled = clan.full;

      const slots = clan.monumentSlots;
      if (monumentQuestion) {
        const asked = monumentQuestion;
        const state = slots.find((slot) => slot.slot === asked.slot)?.state ?? 'locked';
        // A locked slot takes its question away; so does a monument gone from under a teleport question.
        if (state === 'locked' || (asked.what === 'teleport' && state !== 'placed')) monumentQuestion = null;
      }
      monuments.hidden = slots.length === 0;
      monumentNote.textContent = clan.placedToday ? UI_TEXT.clanMonumentToday : UI_TEXT.clanMonumentHint;
      monumentCards.replaceChildren(...slots.map((slot) => slotCard(slot, master)));

      roster.replaceChildren(...clan.members.map(memberRow));
      leaveArea.replaceChildren(...leaveContent());
    },
    destroy() {
      listeners.clear();
      ranking.destroy();
      dungeons.destroy();
    },
  };
}
