/*
 * Turns prepared view objects into the elements of the clan tab: monument slots, roster rows and
 * the leave area. The builders keep no state and attach no listeners; each button is given an
 * action name, and what may be shown or pressed is already decided in the view. Wherever a
 * question is open it takes the place of the buttons that led to it.
 */
import { UI_TEXT } from '../../../data/uiText';
import { smallButton } from '../../../ui/kit/smallButton';
import { makeElement } from '../../../ui/makeElement';
import { keyRowControls } from '../navKeys';
import type { MemberControls, MemberRowView, SlotCardView } from './clanView';

/**
 * Shared by slots, member rows and the leave area with one test id, so a lookup has to start from
 * the card or row it is about.
 */
const question = (text: string, ...buttons: HTMLElement[]) =>
  makeElement(
    'div',
    { class: 'cv-social__question', role: 'group', 'data-testid': 'clan-question' },
    makeElement('span', { class: 'cv-social__question-text' }, text),
    ...buttons,
  );

/** A monument slot: where its monument stands, and Teleport, Place or Move, or the question before one. */
export function slotCard(view: SlotCardView): HTMLElement {
  const card = makeElement(
    'article',
    {
      class: view.state === 'locked' ? 'cv-clan__slot cv-social__faded' : 'cv-clan__slot',
      'data-testid': 'clan-slot',
      'data-slot': String(view.slot),
      'data-state': view.state,
    },
    makeElement('h5', { class: 'cv-clan__slot-title' }, view.title),
    makeElement('span', { class: 'cv-social__where' }, view.where),
  );
  // A locked slot ends here without buttons, even if its view carried a question or a teleport.
  if (view.state === 'locked') return card;
  // The question wins over Teleport and Place, so the action cannot be started again while its
  // answer is pending.
  if (view.question) {
    card.append(
      question(
        view.question.text,
        smallButton('clan-monument-yes', view.question.yes, 'monument-yes', true),
        smallButton('clan-monument-no', view.question.no, 'monument-no'),
      ),
    );
  } else if (view.teleport || view.place) {
    // The wrapper is made only when at least one button goes in, so a slot without actions gets no
    // empty box.
    const actions = makeElement('div', { class: 'cv-social__actions' });
    if (view.teleport) actions.append(smallButton('clan-teleport', UI_TEXT.clanMonumentTeleport, 'teleport', true));
    if (view.place) {
      const place = smallButton(view.place.testId, view.place.text, 'place');
      place.disabled = view.place.disabled;
      actions.append(place);
    }
    card.append(actions);
  }
  // The slot number identifies this card's controls, as the member's name does for a roster row.
  return keyRowControls(card, String(view.slot));
}

/**
 * Returns a list rather than one element: the main buttons first, then at most one of the question
 * and the unfolded actions. The caller appends them side by side to the row.
 */
function memberButtons(controls: MemberControls): HTMLElement[] {
  const party = smallButton('clan-party', UI_TEXT.friendsParty, 'party');
  party.disabled = controls.partyDisabled;
  const message = smallButton('clan-message', UI_TEXT.clanMessage, 'message');
  message.disabled = controls.messageDisabled;
  const buttons = makeElement('div', { class: 'cv-social__actions' }, party, message);
  // Without `more` there is no fold button, which is how a member the viewer has no rank actions
  // for appears.
  if (controls.more) {
    buttons.append(
      smallButton('clan-more', '⋯', 'more', false, {
        'aria-label': controls.more.label,
        'aria-expanded': String(controls.more.expanded),
      }),
    );
  }
  const shown: HTMLElement[] = [buttons];
  // Checked before the actions, so asking hides the unfolded list while Party, Message and the
  // fold button stay.
  if (controls.question) {
    const { yes } = controls.question;
    shown.push(
      question(
        controls.question.text,
        smallButton(yes.testId, yes.text, yes.action, true),
        smallButton('clan-keep', UI_TEXT.clanKeep, 'member-keep'),
      ),
    );
  } else if (controls.actions) {
    shown.push(
      makeElement(
        'div',
        { class: 'cv-social__actions cv-clan__more', 'data-testid': 'clan-actions' },
        ...controls.actions.map((entry) => smallButton(entry.testId, entry.text, entry.action)),
      ),
    );
  }
  return shown;
}

/** A member of the roster: rank, name, level, where and the week's points, with Party, Message and the fold. */
export function memberRow(view: MemberRowView): HTMLElement {
  const { member } = view;
  // A null contribution drops the separator together with the points, leaving only the place;
  // otherwise the line reads like "Greywood · 1200 pts".
  const line = makeElement(
    'div',
    { class: 'cv-clan__where' },
    makeElement('span', { class: 'cv-social__where' }, view.where),
    ...(view.contribution === null
      ? []
      : [
          ' · ',
          makeElement(
            'span',
            { class: 'cv-clan__contribution', title: UI_TEXT.clanContributionTitle },
            view.contribution,
          ),
        ]),
  );
  // `data-member` and `data-rank` carry the raw record values, while the visible rank text comes
  // from the view.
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
        makeElement('span', { class: 'cv-clan__rank' }, view.rank),
        makeElement('span', { class: 'cv-social__name' }, member.name),
        makeElement('span', { class: 'cv-social__level' }, view.level),
        view.top
          ? makeElement('span', { class: 'cv-clan__top', 'data-testid': 'clan-top-chip' }, UI_TEXT.clanWeekTopChip)
          : null,
      ),
      line,
    ),
  );
  // A row without controls is returned bare, as for the player's own entry.
  if (!view.controls) return row;
  row.append(...memberButtons(view.controls));
  return keyRowControls(row, member.name);
}

/** Leave, or the question before leaving. */
export function leaveContent(ask: string | null): HTMLElement {
  // Only null means no question is open; any string, even an empty one, builds the question.
  if (ask === null) return smallButton('clan-leave', UI_TEXT.clanLeave, 'leave');
  return question(
    ask,
    smallButton('clan-leave-yes', UI_TEXT.clanLeave, 'leave-yes', true),
    smallButton('clan-leave-keep', UI_TEXT.clanKeep, 'leave-keep'),
  );
}
