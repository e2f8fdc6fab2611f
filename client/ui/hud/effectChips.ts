/*
 * Builds the row of chips for the own buffs and debuffs and keeps it in step with the session's
 * timers. The chip elements are made once, hidden, and stay in place; each frame render asks the
 * timers for the seconds left and turns them into a text or null. Null hides a chip, while an
 * empty or blank text shows it without a time. Each chip remembers its last text, so a frame that
 * changes nothing leaves the page untouched.
 */
import { formatText, UI_TEXT } from '../../data/uiText';
import type { HudSession } from '../../session/frontDoors';
import type { BuffName } from '../../session/skills/buffTimers';
import type { DebuffName } from '../../session/skills/ownTimers';
import { makeElement } from '../makeElement';

/**
 * Null becomes an empty string here, not none, so a caller that wants the chip hidden has to check
 * for null first, as render does.
 */
export function buffTimeText(seconds: number | null): string {
  return seconds === null ? '' : formatText(UI_TEXT.effectSeconds, { seconds });
}

/** A blank for 0: the chip shows without a time, yet its state still differs from none. */
export function debuffTimeText(seconds: number | null): string {
  if (seconds === null) return '';
  // The space for 0 counts as a text of its own when show compares, and show trims it before
  // drawing.
  return seconds > 0 ? buffTimeText(seconds) : ' ';
}

/** The enchant and stun show their seconds only while some are left. */
function countdownText(seconds: number | null): string | null {
  if (seconds === null) return null;
  // At 0 the empty string keeps the chip visible with no time; only null hides it.
  return seconds > 0 ? buffTimeText(seconds) : '';
}

/**
 * Each row holds the test id, the name the timers know the buff by, and the label. The order here
 * is the order on screen.
 */
const TIMED_BUFFS: readonly (readonly [string, BuffName, string])[] = [
  ['buff-provoke', 'provoke', UI_TEXT.buffProvoke],
  ['buff-after-dash', 'after_dash', UI_TEXT.buffAfterDash],
  ['buff-berserk', 'berserk', UI_TEXT.buffBerserk],
  ['buff-teleport', 'teleport', UI_TEXT.buffTeleport],
  ['buff-healing', 'healing', UI_TEXT.buffHealing],
  ['buff-protected', 'protected', UI_TEXT.buffProtected],
];

const DEBUFFS: readonly (readonly [string, DebuffName, string])[] = [
  ['debuff-slow', 'slowed', UI_TEXT.debuffSlowed],
  ['debuff-burn', 'burning', UI_TEXT.debuffBurning],
  ['debuff-bleed', 'bleeding', UI_TEXT.debuffBleeding],
  ['debuff-blind', 'blinded', UI_TEXT.debuffBlinded],
  ['debuff-weak', 'weakened', UI_TEXT.debuffWeakened],
];

/** No real time text equals it, so the first frame writes every chip. */
export const UNWRITTEN = '\u0000';

/** One effect chip: shown while its text is not none. */
class EffectChip {
  readonly element: HTMLElement;
  private readonly time: HTMLElement | null;
  private shown: string | null = UNWRITTEN;

  constructor(testId: string, name: string, timed: boolean, harmful: boolean) {
    this.time = timed ? makeElement('span', { class: 'cv-buff__time', 'data-testid': `${testId}-time` }) : null;
    this.element = makeElement(
      'p',
      { class: 'cv-buff', 'data-testid': testId, role: harmful ? 'status' : null, hidden: true },
      makeElement('span', { class: 'cv-buff__name' }, name),
      this.time,
    );
  }

  /** None hides the chip; a text shows it with that time. */
  show(text: string | null): void {
    if (text === this.shown) return;
    // Keeps the untrimmed text, so a blank and an empty string stay two states even though both
    // draw an empty time.
    this.shown = text;
    this.element.hidden = text === null;
    if (this.time) this.time.textContent = (text ?? '').trim();
  }
}

type ChipSession = Pick<HudSession, 'selfDead' | 'timers'>;

/** The own buffs and debuffs, each chip shown while it lasts. */
export function createEffectChips() {
  const enchant = new EffectChip('buff-enchant', UI_TEXT.buffEnchant, true, false);
  const dance = new EffectChip('buff-dance', UI_TEXT.buffDance, false, false);
  const timed = TIMED_BUFFS.map(([id, buff, label]) => ({ buff, chip: new EffectChip(id, label, true, false) }));
  const stun = new EffectChip('debuff-stun', UI_TEXT.debuffStun, true, true);
  const debuffs = DEBUFFS.map(([id, debuff, label]) => ({ debuff, chip: new EffectChip(id, label, true, true) }));
  // Sets the order in the row: enchant, dance, timed buffs, stun, then the other debuffs.
  const chips = [enchant, dance, ...timed.map((t) => t.chip), stun, ...debuffs.map((d) => d.chip)];
  const element = makeElement('div', { class: 'cv-buffs' }, ...chips.map((chip) => chip.element));
  const render = (session: ChipSession, now: number) => {
    enchant.show(countdownText(session.timers.enchantSeconds(now)));
    for (const { buff, chip } of timed) {
      const seconds = session.timers.buffSeconds(buff, now);
      // Unlike the enchant, a buff at 0 seconds still goes through the seconds format.
      chip.show(seconds === null ? null : buffTimeText(seconds));
    }
    // The dance chip has no time element, so an empty string is enough to show it. Death hides it
    // even while the stance is still on.
    dance.show(session.timers.stance.on && !session.selfDead ? '' : null);
    stun.show(countdownText(session.timers.stunSeconds(now)));
    for (const { debuff, chip } of debuffs) {
      const seconds = session.timers.debuffSeconds(debuff, now);
      chip.show(seconds === null ? null : debuffTimeText(seconds));
    }
  };
  return { element, render };
}
