import { formatText, UI_TEXT } from '../../data/uiText';
import type { HudSession } from '../../session/frontDoors';
import { isQuestComplete } from '../../session/models/quests/quest';
import { questTrackerLabel, questTrackerText } from '../../session/models/quests/questTracker';
import { pingBand, type PingBand } from '../../session/ping';
import type { BuffName } from '../../session/skills/buffTimers';
import type { DebuffName } from '../../session/skills/ownTimers';
import type { StallReason } from '../../session/stallWatch';
import { xpProgress } from '../../session/stats/deriveStats';
import { makeElement } from '../makeElement';
import { barPercent, createBar, type HudBar, setBarPercent } from './hudBar';

/** What the player frame reads of the session. */
export type PlayerFrameSession = Pick<
  HudSession,
  | 'characterName'
  | 'world'
  | 'own'
  | 'stats'
  | 'pvpArea'
  | 'selfDead'
  | 'stance'
  | 'quests'
  | 'online'
  | 'ping'
  | 'unstable'
  | 'enchantSeconds'
  | 'buffSeconds'
  | 'stunSeconds'
  | 'debuffSeconds'
>;

export interface PlayerFrame {
  readonly element: HTMLElement;
  render(now: number): void;
}

export function buffTimeText(seconds: number | null): string {
  return seconds === null ? '' : formatText(UI_TEXT.effectSeconds, { seconds });
}

/** A blank for 0: the chip shows without a time, yet its state still differs from none. */
export function debuffTimeText(seconds: number | null): string {
  if (seconds === null) return '';
  return seconds > 0 ? buffTimeText(seconds) : ' ';
}

export interface PingDisplay {
  readonly text: string;
  readonly band: PingBand | 'unstable';
}

export function pingDisplay(unstable: StallReason | null, ping: number | null): PingDisplay {
  if (unstable) return { text: UI_TEXT.hudConnectionUnstable, band: 'unstable' };
  if (ping === null) return { text: UI_TEXT.hudPingNone, band: 'none' };
  return { text: formatText(UI_TEXT.hudPing, { ms: ping }), band: pingBand(ping) };
}

/** The enchant and stun show their seconds only while some are left. */
function countdownText(seconds: number | null): string | null {
  if (seconds === null) return null;
  return seconds > 0 ? buffTimeText(seconds) : '';
}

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
const UNWRITTEN = '\u0000';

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
    this.shown = text;
    this.element.hidden = text === null;
    if (this.time) this.time.textContent = (text ?? '').trim();
  }
}

/** The own character at a glance: name, level, bars, effects, tracked quests and the ping. */
export function createPlayerFrame(
  session: PlayerFrameSession,
  startLevel: number,
  showPing: () => boolean,
): PlayerFrame {
  const name = makeElement(
    'span',
    { class: 'cv-frame__name', 'data-testid': 'arena-character' },
    session.characterName,
  );
  const levelText = makeElement('span', { class: 'cv-frame__xp', 'data-testid': 'player-xp' });
  const hpBar = createBar('player-hp', { label: UI_TEXT.arenaHp });
  const mpBar = createBar('player-mp', { modifiers: 'cv-bar--mp', label: UI_TEXT.arenaMp });
  const xpBar = createBar('player-xp-bar', {
    modifiers: 'cv-bar--xp cv-bar--thin',
    label: UI_TEXT.arenaXp,
    withText: false,
  });
  const enchant = new EffectChip('buff-enchant', UI_TEXT.buffEnchant, true, false);
  const dance = new EffectChip('buff-dance', UI_TEXT.buffDance, false, false);
  const timed = TIMED_BUFFS.map(([id, buff, label]) => ({ buff, chip: new EffectChip(id, label, true, false) }));
  const stun = new EffectChip('debuff-stun', UI_TEXT.debuffStun, true, true);
  const debuffs = DEBUFFS.map(([id, debuff, label]) => ({ debuff, chip: new EffectChip(id, label, true, true) }));
  const chips = [enchant, dance, ...timed.map((t) => t.chip), stun, ...debuffs.map((d) => d.chip)];
  const tracker = makeElement('div', {
    class: 'cv-frame__quests',
    'data-testid': 'quest-tracker',
    'aria-live': 'polite',
    hidden: true,
  });
  const ping = makeElement(
    'div',
    { class: 'cv-conn', 'data-testid': 'hud-connection', 'data-band': 'none', 'data-why': '' },
    UI_TEXT.hudPingNone,
  );
  const element = makeElement(
    'section',
    { class: 'cv-frame cv-frame--player', 'data-testid': 'player-frame' },
    makeElement('div', { class: 'cv-frame__row' }, name, levelText),
    hpBar.element,
    mpBar.element,
    xpBar.element,
    makeElement('div', { class: 'cv-buffs' }, ...chips.map((chip) => chip.element)),
    tracker,
    ping,
  );

  const memory = {
    hpText: UNWRITTEN,
    hp: -1,
    maxHp: -1,
    mpText: UNWRITTEN,
    mp: -1,
    maxMp: -1,
    xp: -1,
    level: -1,
    xpPercent: -1,
    xpMax: false,
    pvp: '',
    questsVersion: -1,
    questKey: UNWRITTEN,
    ping: '',
  };

  let manaSeen = false;

  const writeBar = (bar: HudBar, value: number, max: number, text: string, names: readonly [string, string]) => {
    setBarPercent(bar, barPercent(value, max));
    if (bar.text) bar.text.textContent = text;
    bar.element.setAttribute(names[0], String(value));
    bar.element.setAttribute(names[1], String(max));
  };

  const renderQuests = () => {
    const quests = session.quests;
    if (quests.version === memory.questsVersion) return;
    memory.questsVersion = quests.version;
    const tracked = quests.tracked;
    const key = tracked.map((quest) => `${quest.questId}:${questTrackerText(quest)}`).join('|');
    if (key === memory.questKey) return;
    memory.questKey = key;
    tracker.hidden = tracked.length === 0;
    tracker.replaceChildren(
      ...tracked.map((quest) => {
        const { label, count } = questTrackerLabel(quest);
        return makeElement(
          'p',
          {
            class: 'cv-frame__quest',
            'data-testid': `quest-tracker-${quest.questId}`,
            'data-ready': String(isQuestComplete(quest)),
            title: quest.name,
          },
          makeElement('span', { class: 'cv-frame__quest-label' }, label),
          count !== '' && makeElement('span', { class: 'cv-frame__quest-count' }, count),
        );
      }),
    );
  };

  return {
    element,
    render(now) {
      const self = session.world.self;
      const hp = self?.hp ?? 0;
      const maxHp = self?.maxHp ?? 0;
      const hpText = self ? `${hp}/${maxHp}` : '';
      if (hp !== memory.hp || maxHp !== memory.maxHp || hpText !== memory.hpText) {
        Object.assign(memory, { hp, maxHp, hpText });
        writeBar(hpBar, hp, maxHp, hpText, ['data-hp', 'data-max-hp']);
      }

      // The session forgets per connection that mana came, yet keeps its values: while it reconnects the
      // bar keeps the last ones, as the HP bar keeps the own entity's.
      manaSeen ||= session.own.manaReceived;
      const mp = manaSeen ? session.own.mp : 0;
      const maxMp = manaSeen ? session.own.maxMp : 0;
      const mpText = manaSeen ? `${mp}/${maxMp}` : '';
      if (mp !== memory.mp || maxMp !== memory.maxMp || mpText !== memory.mpText) {
        Object.assign(memory, { mp, maxMp, mpText });
        writeBar(mpBar, mp, maxMp, mpText, ['data-mp', 'data-max-mp']);
      }

      const sheet = session.stats;
      const level = sheet?.level ?? startLevel;
      if (session.own.xp !== memory.xp || level !== memory.level) {
        memory.xp = session.own.xp;
        memory.level = level;
        levelText.textContent = `${UI_TEXT.level} ${level}`;
        levelText.setAttribute('data-xp', String(session.own.xp));
        levelText.setAttribute('data-level', String(level));
      }

      const progress = sheet ? xpProgress(sheet) : null;
      const percent = progress?.percent ?? 0;
      const atMax = progress?.atMax ?? false;
      if (percent !== memory.xpPercent || atMax !== memory.xpMax) {
        memory.xpPercent = percent;
        memory.xpMax = atMax;
        setBarPercent(xpBar, percent);
        xpBar.element.setAttribute('data-percent', String(percent));
        xpBar.element.setAttribute('data-max', String(atMax));
      }

      const pvp = session.pvpArea?.mode ?? '';
      if (pvp !== memory.pvp) {
        memory.pvp = pvp;
        if (pvp) element.setAttribute('data-pvp', pvp);
        else element.removeAttribute('data-pvp');
      }

      enchant.show(countdownText(session.enchantSeconds(now)));
      for (const { buff, chip } of timed) {
        const seconds = session.buffSeconds(buff, now);
        chip.show(seconds === null ? null : buffTimeText(seconds));
      }
      dance.show(session.stance.on && !session.selfDead ? '' : null);
      stun.show(countdownText(session.stunSeconds(now)));
      for (const { debuff, chip } of debuffs) {
        const seconds = session.debuffSeconds(debuff, now);
        chip.show(seconds === null ? null : debuffTimeText(seconds));
      }

      renderQuests();

      // The reason is part of what is shown, so a stall that changes its reason rewrites `data-why`.
      const unstable = session.unstable;
      const shown = pingDisplay(unstable, session.online ? session.ping : null);
      const pingKey = `${shown.band}:${unstable ?? ''}:${shown.text}`;
      if (pingKey !== memory.ping) {
        memory.ping = pingKey;
        ping.textContent = shown.text;
        ping.setAttribute('data-band', shown.band);
        ping.setAttribute('data-why', unstable ?? '');
      }
      const hidden = !showPing() && !unstable;
      if (ping.hidden !== hidden) ping.hidden = hidden;
    },
  };
}
