/*
 * Builds the panel of the selected target once and then updates it in place whenever render is
 * called. Each render compares what the session answers with the values last written, which one
 * closure object remembers, and touches the DOM only where they differ. Without a target the panel
 * is hidden, while name, level and health keep their last contents until another target comes. The
 * auto-attack state is worked out anew on each render, as the player's position and sight can
 * change while the target stays the same.
 */
import { formatText, UI_TEXT } from '../../data/uiText';
import { EntityKind } from '../../data/wireNumbers';
import type { HudSession } from '../../session/frontDoors';
import {
  autoAttackState,
  refineAttackState,
  statusNames,
  type AutoAttackState,
} from '../../session/targeting/targetFrame';
import { makeElement } from '../makeElement';
import { barPercent, createBar, setBarPercent } from './hudBar';

/** What the target frame reads of the session. */
export type TargetFrameSession = Pick<
  HudSession,
  'target' | 'friendlyTarget' | 'selfDead' | 'predicted' | 'mayAttack' | 'skills' | 'selfProtected'
>;

export interface TargetFrame {
  readonly element: HTMLElement;
  render(): void;
}

/** "Lv 12"; empty for a level of 0 or less. */
export function levelText(level: number): string {
  return level > 0 ? `${UI_TEXT.level} ${level}` : '';
}

/**
 * Keyed by the state type, so a state added there does not compile until it has a text here.
 */
const AUTO_ATTACK_TEXTS: Readonly<Record<AutoAttackState, string>> = {
  none: '',
  attacking: UI_TEXT.arenaAutoAttack,
  paused: UI_TEXT.arenaOutOfRange,
  protected: UI_TEXT.buffProtected,
  moving: UI_TEXT.arenaStandStill,
};

/**
 * Takes any string. Only the table's own keys count, so an inherited name such as "toString" gives
 * the empty text.
 */
export function autoAttackText(state: string): string {
  return Object.hasOwn(AUTO_ATTACK_TEXTS, state) ? AUTO_ATTACK_TEXTS[state as AutoAttackState] : '';
}

/** The selected target: level, name, health, its harmful effects and whether the auto attack strikes it. */
export function createTargetFrame(session: TargetFrameSession): TargetFrame {
  const level = makeElement('span', { class: 'cv-frame__xp', 'data-testid': 'target-level' });
  const name = makeElement('span', { class: 'cv-frame__name', 'data-testid': 'target-name' });
  const auto = makeElement('span', { class: 'cv-frame__auto', 'data-testid': 'auto-attack' });
  const hpBar = createBar('target-hp', { label: UI_TEXT.arenaHp });
  const debuffRow = makeElement('div', { class: 'cv-tdebuffs', 'data-testid': 'target-debuffs' });
  const element = makeElement(
    'section',
    { class: 'cv-frame cv-frame--target', 'data-testid': 'target-frame', 'data-friendly': 'false', hidden: true },
    makeElement('div', { class: 'cv-frame__row' }, level, name, auto),
    hpBar.element,
    debuffRow,
  );

  // The values last written to the DOM. The id starts at -2 because 0 stands for no target: the
  // first render then always sets the id and the hidden flag. The empty auto is no state either,
  // so even "none" gets written once.
  const memory = {
    id: -2,
    name: '',
    level: -1,
    hp: -1,
    maxHp: -1,
    friendly: false,
    debuffs: '',
    auto: '',
  };

  return {
    element,
    render() {
      const target = session.target;
      const id = target?.id ?? 0;
      if (id !== memory.id) {
        memory.id = id;
        // Forgetting the health forces a redraw for the new target, even when it goes from one mob
        // at 30/30 to another at 30/30.
        memory.hp = -1;
        memory.maxHp = -1;
        element.hidden = !target;
        element.setAttribute('data-entity-id', String(id));
      }

      const friendly = session.friendlyTarget !== null;
      if (friendly !== memory.friendly) {
        memory.friendly = friendly;
        element.setAttribute('data-friendly', String(friendly));
      }

      if (target) {
        const shownName =
          target.kind === EntityKind.MONUMENT
            ? formatText(UI_TEXT.monumentOf, { clan: target.clan.name })
            : target.name;
        if (shownName !== memory.name) {
          memory.name = shownName;
          name.textContent = shownName;
        }
        if (target.level !== memory.level) {
          memory.level = target.level;
          level.textContent = levelText(target.level);
          level.setAttribute('data-level', String(target.level));
        }
        // Both numbers count: going from 12/30 to 12/40 leaves hp alone but shrinks the bar from
        // 40% to 30%.
        if (target.hp !== memory.hp || target.maxHp !== memory.maxHp) {
          memory.hp = target.hp;
          memory.maxHp = target.maxHp;
          setBarPercent(hpBar, barPercent(target.hp, target.maxHp));
          if (hpBar.text) hpBar.text.textContent = `${target.hp}/${target.maxHp}`;
          hpBar.element.setAttribute('data-hp', String(target.hp));
        }
      }

      // No target and a dead one both give an empty list, which removes the chips left from
      // before.
      const names = target && !target.dead ? statusNames(target.statuses, target.stunned) : [];
      // The list may be a new array on each render, so its joined text is compared, not the array
      // itself.
      const key = names.join(',');
      if (key !== memory.debuffs) {
        memory.debuffs = key;
        debuffRow.replaceChildren(
          ...names.map((status) => {
            const long = UI_TEXT.targetDebuffLong[status];
            return makeElement(
              'span',
              {
                class: `cv-tdebuff cv-tdebuff--${status}`,
                'data-testid': `target-debuff-${status}`,
                title: long,
                'aria-label': long,
              },
              UI_TEXT.targetDebuffShort[status],
            );
          }),
        );
      }

      const { predicted } = session;
      // Runs outside the target check above, so target may be null here and losing the target
      // still updates the text.
      const state = refineAttackState(
        autoAttackState(
          session.selfDead,
          predicted.x,
          predicted.y,
          target,
          session.mayAttack,
          session.skills.weaponReach,
          session.skills.sightTest,
        ),
        session.selfProtected,
        predicted.moving,
      );
      if (state !== memory.auto) {
        memory.auto = state;
        auto.setAttribute('data-state', state);
        auto.textContent = autoAttackText(state);
      }
    },
  };
}
