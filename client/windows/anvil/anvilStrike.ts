/*
 * Shows the odds and the risk of the next strike and sends it, with a question first when the
 * advice calls for one. `draw` works out the advice from the preview, the bar and the charm and
 * keeps it; the click handler acts on that kept advice, so a draw must follow every change on the
 * anvil. The open question is a flag shared by the click, the answers, `draw` and `dropQuestion`.
 */
import type { GameData } from '../../data/gameData';
import { UI_TEXT } from '../../data/uiText';
import type { ItemWindowSession } from '../../session/frontDoors';
import type { StrikePreview } from '../../session/models/anvil/anvilState';
import { createConfirmBox } from '../../ui/kit/confirmBox';
import type { Listeners } from '../../ui/kit/listeners';
import { makeElement } from '../../ui/makeElement';
import { strikeAdvice, strikeResultText, type StrikeAdvice } from './strikeAdvice';

/**
 * `draw` needs loaded data but accepts a null preview, which hides the chance, risk and reason and
 * disables the button.
 */
export interface AnvilStrike {
  readonly elements: readonly HTMLElement[];
  draw(data: GameData, preview: StrikePreview | null): void;
  /** Drops the question before a risky strike; true when it was asked. */
  dropQuestion(): boolean;
}

/**
 * Assigning undefined to a dataset entry would store the text "undefined", so the attribute is
 * removed instead.
 */
function setData(element: HTMLElement, key: string, value: string | undefined): void {
  if (value === undefined) delete element.dataset[key];
  else element.dataset[key] = value;
}

/** The question before a strike that can cost levels or the piece. */
function strikeQuestion(listeners: Listeners, answer: (strikes: boolean) => void) {
  // The id ties this text to the box as its label, and `draw` fills in the wording.
  const text = makeElement('p', {
    class: 'cv-anvil__confirm-text',
    id: 'cv-anvil-confirm',
    'data-testid': 'anvil-confirm-text',
  });
  const confirm = createConfirmBox(listeners, {
    boxClass: 'cv-anvil__confirm',
    testId: 'anvil-confirm',
    labelledBy: 'cv-anvil-confirm',
    lines: [text],
    rowClass: 'cv-anvil__actions',
    yes: { text: UI_TEXT.upgradeConfirmYes, testId: 'anvil-confirm-yes' },
    no: { text: UI_TEXT.upgradeConfirmNo, testId: 'anvil-confirm-no' },
    onYes: () => answer(true),
    onNo: () => answer(false),
  });
  return { ...confirm, text };
}

/** The strike's chance, risk and reason, Strike with its question, the last result and the hint. */
export function createAnvilStrike(session: ItemWindowSession, listeners: Listeners, changed: () => void): AnvilStrike {
  const anvil = session.anvil;
  // True while the question is open; it outlives single draws.
  let confirming = false;
  let advice: StrikeAdvice | null = null;
  const line = (name: string) => makeElement('p', { class: `cv-anvil__${name}`, 'data-testid': `anvil-${name}` });
  const chanceLine = line('chance');
  const riskLine = line('risk');
  const reasonLine = line('reason');
  const strike = makeElement('button', {
    type: 'button',
    class: 'cv-button cv-button--primary',
    'data-testid': 'anvil-strike',
  });
  const confirm = strikeQuestion(listeners, (strikes) => {
    // Either answer closes the question, and a strike is sent on yes alone.
    confirming = false;
    changed();
    if (strikes) session.npc.strikeUpgrade();
  });
  const resultLine = makeElement('p', {
    class: 'cv-anvil__result',
    'aria-live': 'polite',
    'data-testid': 'anvil-result',
  });
  const hint = makeElement('p', { class: 'cv-anvil__hint', 'data-testid': 'anvil-hint' }, UI_TEXT.upgradeHint);

  listeners.on(strike, 'click', () => {
    // The advice dates from the last draw, while `pending` is read now, so a second click cannot
    // send a second strike while one is waiting.
    if (!advice?.possible || anvil.pending) return;
    // `confirm` holds the question's text; without one the strike goes out at once.
    if (advice.confirm) {
      confirming = true;
      changed();
      return;
    }
    session.npc.strikeUpgrade();
  });

  return {
    elements: [chanceLine, riskLine, reasonLine, strike, confirm.box, resultLine, hint],
    draw(data, preview) {
      // The advice takes the bar's item id, and null stands for an empty bar place.
      const bar = anvil.barSlot >= 0 ? (session.inventory.slots[anvil.barSlot]?.itemId ?? null) : null;
      advice = preview ? strikeAdvice(preview, bar, anvil.charmSlot >= 0, data.upgrades, data.items) : null;
      // A change that rules the strike out also closes the question, so it cannot be answered for
      // an old state.
      if (!advice?.possible) confirming = false;
      // The loose comparison catches null and undefined but lets a chance of 0 be shown.
      chanceLine.hidden = advice?.chance == null;
      chanceLine.textContent = advice?.chance == null ? '' : `${UI_TEXT.upgradeChance} ${advice.chance} %`;
      // While the question is open it states the risk itself, so the line gives way.
      riskLine.hidden = !advice?.risk || confirming;
      riskLine.textContent = advice?.risk?.text ?? '';
      setData(riskLine, 'fail', advice?.risk?.fail);
      reasonLine.hidden = !advice?.reason;
      reasonLine.textContent = advice?.reason ?? '';
      strike.hidden = confirming;
      strike.textContent = anvil.pending ? UI_TEXT.upgradeWaiting : UI_TEXT.upgradeStrike;
      strike.disabled = !session.online || !advice?.possible || anvil.pending;
      confirm.box.hidden = !confirming;
      confirm.text.textContent = confirming ? (advice?.confirm ?? '') : '';
      // Going offline leaves the question open but blocks yes.
      confirm.yes.disabled = !session.online;
      // The outcome comes from the anvil state, so it stays in view across draws until that state
      // changes.
      const result = anvil.result;
      resultLine.hidden = !result;
      resultLine.textContent = result ? strikeResultText(result, data.items) : '';
      setData(resultLine, 'outcome', result?.outcome);
      // The hint is for an anvil without a piece.
      hint.hidden = anvil.itemSlot >= 0;
    },
    dropQuestion() {
      // The flag alone changes here; the caller has to draw before the box disappears.
      const asked = confirming;
      confirming = false;
      return asked;
    },
  };
}
