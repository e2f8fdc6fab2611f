/*
 * Draws the party as one card per member, with health and mana bars and the buttons the viewer may
 * use. render() compares the party version with the last one drawn and rebuilds all the cards when
 * it differs. The buttons carry an action and the card a member name; one listener on the grid
 * reads both and calls the session. Nothing is changed locally after a click, so the result shows
 * when the party version moves.
 */
import '../../../ui/kit/bar.css';
import { UI_TEXT } from '../../../data/uiText';
import type { SocialWindowSession } from '../../../session/frontDoors';
import type { PartyMember } from '../../../session/models/partyState';
import { clampedRatio } from '../../../session/targeting/targetFrame';
import { Listeners } from '../../../ui/kit/listeners';
import { smallButton } from '../../../ui/kit/smallButton';
import { makeElement } from '../../../ui/makeElement';
import { keyRowControls } from '../navKeys';

export interface PartyTab {
  readonly element: HTMLElement;
  render(): void;
  destroy(): void;
}

/** One health or mana bar of a member card. */
export function createPartyBar(kind: 'hp' | 'mp', value: number, max: number): HTMLElement {
  // The fill is limited to the range from 0 to 100%: 150 of 100 fills 100% and 5 of 0 fills 0%,
  // while the text shows the values as given.
  const fill = makeElement('span', { class: 'cv-bar__fill' });
  fill.style.width = `${Math.round(clampedRatio(value, max) * 100)}%`;
  return makeElement(
    'div',
    { class: kind === 'mp' ? 'cv-bar cv-bar--mp' : 'cv-bar', 'data-testid': `party-bar-${kind}` },
    fill,
    makeElement('span', { class: 'cv-bar__text' }, `${value}/${max}`),
  );
}

/** The party's members with their health and mana, and the leader's commands. */
export function createPartyTab(session: SocialWindowSession): PartyTab {
  const listeners = new Listeners();
  // One listener for every card: the cards are rebuilt on each change.
  const grid = makeElement('div', { class: 'cv-party__grid', 'data-testid': 'party-members' });
  const none = makeElement('p', { class: 'cv-social__hint', 'data-testid': 'party-none' }, UI_TEXT.partyNone);
  const leave = makeElement(
    'button',
    { type: 'button', class: 'cv-button', 'data-testid': 'party-leave' },
    UI_TEXT.partyLeave,
  );
  const element = makeElement(
    'section',
    { class: 'cv-party', 'data-testid': 'party-tab' },
    none,
    grid,
    makeElement('div', { class: 'cv-social__row' }, leave),
  );
  listeners.on(leave, 'click', () => session.social.leaveParty());
  // The name is read from the card at the time of the click, so the listener needs no list of
  // members and keeps working after a rebuild. A click that hits no action button is ignored.
  listeners.on(grid, 'click', (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>('button[data-action]');
    const name = button?.closest<HTMLElement>('[data-member]')?.dataset['member'];
    if (!button || name === undefined) return;
    const action = button.dataset['action'];
    if (action === 'join') session.dungeon.joinDungeonRun(name);
    else if (action === 'promote') session.social.promote(name);
    else if (action === 'kick') session.social.kick(name);
  });

  // Here leading says that the viewer leads the party, and isLeader that this card's member does.
  // The first decides on the buttons, the second on the crown.
  const card = (member: PartyMember, own: boolean, leading: boolean, isLeader: boolean): HTMLElement => {
    const head = makeElement(
      'div',
      { class: 'cv-party__head' },
      isLeader
        ? makeElement('span', { class: 'cv-party__crown', role: 'img', 'aria-label': UI_TEXT.partyLeader }, '♛')
        : null,
      makeElement('span', { class: own ? 'cv-party__name cv-party__name--own' : 'cv-party__name' }, member.name),
      makeElement('span', { class: 'cv-party__level' }, `Lv ${member.level}`),
      member.online ? null : makeElement('span', { class: 'cv-party__offline' }, UI_TEXT.partyOffline),
    );
    // The own card gets no buttons. Promoting needs the member online, kicking does not, and a run
    // can be joined whoever leads. An unset runJoinable counts as no.
    const buttons = makeElement(
      'div',
      { class: 'cv-party__actions' },
      !own && member.runJoinable === true ? smallButton('party-join-run', UI_TEXT.partyJoinRun, 'join', true) : null,
      leading && !own && member.online ? smallButton('party-promote', UI_TEXT.partyPromote, 'promote') : null,
      leading && !own ? smallButton('party-kick', UI_TEXT.partyKick, 'kick') : null,
    );
    const article = makeElement(
      'article',
      {
        class: 'cv-party__card',
        'data-testid': 'party-member',
        'data-member': member.name,
        'data-online': String(member.online),
        'data-own': String(own),
      },
      head,
      createPartyBar('hp', member.hp, member.maxHp),
      createPartyBar('mp', member.mp, member.maxMp),
      buttons.childElementCount > 0 ? buttons : null,
    );
    // Comes last because it searches the finished card for its buttons. The name as key lets the
    // cursor find the same member's button after a rebuild.
    return keyRowControls(article, member.name);
  };

  // Stands for nothing drawn yet; the first render draws because the party version differs from
  // -1.
  let drawn = -1;
  return {
    element,
    render() {
      const party = session.party;
      // Only the party version triggers a redraw; a change to anything else the cards use shows up
      // with the next version.
      if (party.version === drawn) return;
      drawn = party.version;
      const inParty = party.members.length > 0;
      none.hidden = inParty;
      leave.hidden = !inParty;
      // Names identify members here: the same comparison marks the own card and decides whether
      // the viewer leads.
      const own = session.own.name;
      const leading = inParty && party.leader === own;
      grid.replaceChildren(
        ...party.members.map((member) => card(member, member.name === own, leading, member.name === party.leader)),
      );
    },
    destroy: () => listeners.clear(),
  };
}
