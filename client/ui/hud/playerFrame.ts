/*
 * Builds the HUD block of the own character and fills it from the session whenever `render` is
 * called. It subscribes to nothing, so a change in the session shows at the next render. Small
 * builders make the parts, and the bars, the level line, the quest tracker and the ping line each
 * remember what they last wrote and leave the DOM alone while it is unchanged, which keeps a
 * render on every frame cheap. `createPlayerFrame` puts the parts together and hands each the
 * values or the session it reads; only the effect chips also get the time.
 */
import { formatText, UI_TEXT } from '../../data/uiText';
import type { HudSession } from '../../session/frontDoors';
import { isQuestComplete } from '../../session/models/quests/quest';
import { questTrackerLabel, questTrackerText } from '../../session/models/quests/questTracker';
import { pingBand, type PingBand } from '../../session/ping';
import type { StallReason } from '../../session/stallWatch';
import { xpProgress } from '../../session/stats/deriveStats';
import { makeElement } from '../makeElement';
import { createEffectChips, UNWRITTEN } from './effectChips';
import { barPercent, createBar, type HudBar, setBarPercent } from './hudBar';

/** What the player frame reads of the session. */
export type PlayerFrameSession = Pick<
  HudSession,
  'own' | 'world' | 'map' | 'selfDead' | 'timers' | 'quests' | 'online' | 'ping' | 'unstable'
>;

/**
 * The caller puts `element` into the page and calls `render` repeatedly. `now` goes to the effect
 * chips alone.
 */
export interface PlayerFrame {
  readonly element: HTMLElement;
  render(now: number): void;
}

export interface PingDisplay {
  readonly text: string;
  readonly band: PingBand | 'unstable';
}

/**
 * The order decides: a stall hides any ping, and a missing ping comes before the bands. Comparing
 * with null keeps a ping of 0 a real measurement. With no stall, 151 gives "151 ms" in the band
 * `fair`.
 */
export function pingDisplay(unstable: StallReason | null, ping: number | null): PingDisplay {
  if (unstable) return { text: UI_TEXT.hudConnectionUnstable, band: 'unstable' };
  if (ping === null) return { text: UI_TEXT.hudPingNone, band: 'none' };
  return { text: formatText(UI_TEXT.hudPing, { ms: ping }), band: pingBand(ping) };
}

/** The tracked quests with their counts, rewritten when the log's text for them changed. */
function createQuestTracker() {
  const element = makeElement('div', {
    class: 'cv-frame__quests',
    'data-testid': 'quest-tracker',
    'aria-live': 'polite',
    hidden: true,
  });
  let seenVersion = -1;
  let seenKey = UNWRITTEN;
  const render = (quests: PlayerFrameSession['quests']) => {
    // The version is the cheap check and skips building texts on most frames. It also moves for
    // changes that the tracker does not show, so the key below decides whether the lines are
    // rebuilt.
    if (quests.version === seenVersion) return;
    seenVersion = quests.version;
    const tracked = quests.tracked;
    // The id is part of the key, so two quests with the same text still count as different.
    const key = tracked.map((quest) => `${quest.questId}:${questTrackerText(quest)}`).join('|');
    if (key === seenKey) return;
    seenKey = key;
    element.hidden = tracked.length === 0;
    element.replaceChildren(
      ...tracked.map((quest) => {
        // A finished quest comes with an empty count. The `&&` below then passes `false`, and no
        // count element is made.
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
  return { element, render };
}

/** The ping, or the connection's trouble, shown while asked for or while unstable. */
function createPingLine() {
  const element = makeElement(
    'div',
    { class: 'cv-conn', 'data-testid': 'hud-connection', 'data-band': 'none', 'data-why': '' },
    UI_TEXT.hudPingNone,
  );
  let seen = '';
  const render = (session: PlayerFrameSession, showPing: boolean) => {
    // The reason is part of what is shown, so a stall that changes its reason rewrites `data-why`.
    const unstable = session.unstable;
    // While offline the session may still hold its last ping, so null is passed and the line shows
    // no number. A stall is passed on in either case.
    const shown = pingDisplay(unstable, session.online ? session.ping : null);
    const key = `${shown.band}:${unstable ?? ''}:${shown.text}`;
    if (key !== seen) {
      seen = key;
      element.textContent = shown.text;
      element.setAttribute('data-band', shown.band);
      element.setAttribute('data-why', unstable ?? '');
    }
    // Kept outside the check above, because the setting can change while text and band stay the
    // same. A stall shows the line even with the setting off.
    const hidden = !showPing && !unstable;
    if (element.hidden !== hidden) element.hidden = hidden;
  };
  return { element, render };
}

/** A bar with its text and its value and maximum as attributes, written only when one of them changed. */
function createValueBar(bar: HudBar, names: readonly [string, string]) {
  // -1 is no value the frame passes, so the first call writes even for 0 of 0 and the attributes
  // exist from the first render on.
  let seen = { value: -1, max: -1, text: UNWRITTEN };
  return (value: number, max: number, text: string) => {
    if (value === seen.value && max === seen.max && text === seen.text) return;
    seen = { value, max, text };
    setBarPercent(bar, barPercent(value, max));
    // A bar made with `withText: false` has no text element.
    if (bar.text) bar.text.textContent = text;
    bar.element.setAttribute(names[0], String(value));
    bar.element.setAttribute(names[1], String(max));
  };
}

/** The level line and the thin XP bar under the mana. */
function createLevelLine(startLevel: number) {
  const text = makeElement('span', { class: 'cv-frame__xp', 'data-testid': 'player-xp' });
  const bar = createBar('player-xp-bar', {
    modifiers: 'cv-bar--xp cv-bar--thin',
    label: UI_TEXT.arenaXp,
    withText: false,
  });
  // The -1 values make the first render write, even when XP and percent are both 0.
  const seen = { xp: -1, level: -1, percent: -1, atMax: false };
  const render = (session: PlayerFrameSession) => {
    const sheet = session.own.stats;
    const level = sheet?.level ?? startLevel;
    // Checked apart from the bar below: this line follows the session's XP and level, while the
    // bar follows the progress worked out from the sheet. Either can change alone.
    if (session.own.xp !== seen.xp || level !== seen.level) {
      seen.xp = session.own.xp;
      seen.level = level;
      text.textContent = `${UI_TEXT.level} ${level}`;
      text.setAttribute('data-xp', String(session.own.xp));
      text.setAttribute('data-level', String(level));
    }
    const progress = sheet ? xpProgress(sheet) : null;
    const percent = progress?.percent ?? 0;
    const atMax = progress?.atMax ?? false;
    // Leaves the whole method, so anything that must run on each render has to stand above this
    // line.
    if (percent === seen.percent && atMax === seen.atMax) return;
    seen.percent = percent;
    seen.atMax = atMax;
    setBarPercent(bar, percent);
    bar.element.setAttribute('data-percent', String(percent));
    bar.element.setAttribute('data-max', String(atMax));
  };
  return { text, bar, render };
}

/** The own character at a glance: name, level, bars, effects, tracked quests and the ping. */
export function createPlayerFrame(
  session: PlayerFrameSession,
  startLevel: number,
  showPing: () => boolean,
): PlayerFrame {
  // Read once, when the frame is built; `render` does not touch the name again.
  const name = makeElement('span', { class: 'cv-frame__name', 'data-testid': 'arena-character' }, session.own.name);
  const hpBar = createBar('player-hp', { label: UI_TEXT.arenaHp });
  const mpBar = createBar('player-mp', { modifiers: 'cv-bar--mp', label: UI_TEXT.arenaMp });
  const writeHp = createValueBar(hpBar, ['data-hp', 'data-max-hp']);
  const writeMp = createValueBar(mpBar, ['data-mp', 'data-max-mp']);
  const level = createLevelLine(startLevel);
  const chips = createEffectChips();
  const tracker = createQuestTracker();
  const ping = createPingLine();
  const element = makeElement(
    'section',
    { class: 'cv-frame cv-frame--player', 'data-testid': 'player-frame' },
    makeElement('div', { class: 'cv-frame__row' }, name, level.text),
    hpBar.element,
    mpBar.element,
    level.bar.element,
    chips.element,
    tracker.element,
    ping.element,
  );
  // Goes from false to true once and stays so for the life of the frame, across reconnects.
  let manaSeen = false;
  let pvpShown = '';

  return {
    element,
    render(now) {
      const self = session.world.self;
      // Without an own entity the bar is written as 0 of 0 with no text, so it looks empty instead
      // of claiming "0/0".
      writeHp(self?.hp ?? 0, self?.maxHp ?? 0, self ? `${self.hp}/${self.maxHp}` : '');
      // The session forgets per connection that mana came, yet keeps its values: while it reconnects the
      // bar keeps the last ones, as the HP bar keeps the own entity's.
      manaSeen ||= session.own.manaReceived;
      if (manaSeen) writeMp(session.own.mp, session.own.maxMp, `${session.own.mp}/${session.own.maxMp}`);
      else writeMp(0, 0, '');
      level.render(session);

      const pvp = session.map.pvpArea?.mode ?? '';
      // `pvpShown` starts out matching a frame without the attribute, so outside an area the first
      // render writes nothing.
      if (pvp !== pvpShown) {
        pvpShown = pvp;
        if (pvp) element.setAttribute('data-pvp', pvp);
        else element.removeAttribute('data-pvp');
      }
      chips.render(session, now);
      tracker.render(session.quests);
      // Asks for the setting on each render, so switching it takes effect without rebuilding the
      // frame.
      ping.render(session, showPing());
    },
  };
}
