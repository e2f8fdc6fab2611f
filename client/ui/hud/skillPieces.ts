/*
 * Connects the skill and potion buttons to a session and lists them as pieces for the arena
 * layout. On each `render(now)` a piece pulls its current values from the session and pushes them
 * into its button; presses and drags go the other way, as calls on `combat` or `items`. The pieces
 * store no game state, so a changed skill, count or cooldown appears at the next render. Hotkey
 * labels change only through `refreshHotkeys`, and `destroy` passes straight to the button.
 */
import { UI_TEXT } from '../../data/uiText';
import type { PotionKind } from '../../data/items/itemRules';
import type { HudSession } from '../../session/frontDoors';
import { POTION_COOLDOWN_KEY } from '../../session/skills/cooldowns';
import { catalogueEntry, skillElementName, skillFrameName } from '../../session/skills/skillCatalogue';
import type { Timers } from '../../session/timers';
import type { ArenaPiece, ArenaPieceSpec, ArenaPlace } from '../arena/arenaPieces';
import { hotkeyLabel, type InputAction } from '../input/inputBindings';
import { createPotionButton } from './potionButton';
import { createSkillButton } from './skillButton';

/** What a skill bar slot reads and calls. */
export type SkillSlotSession = Pick<HudSession, 'data' | 'skillBar' | 'skills' | 'timers'> & {
  readonly combat: Pick<
    HudSession['combat'],
    'useSlot' | 'startAim' | 'aimAt' | 'pickHeal' | 'releaseAim' | 'cancelAim'
  >;
};

/** What a potion button reads and calls. */
export type PotionSession = Pick<HudSession, 'data' | 'timers'> & {
  readonly items: Pick<HudSession['items'], 'potionBlock' | 'potionCount' | 'nextPotion' | 'usePotion'>;
};

/**
 * Indexed by slot, so slot 0 takes `skill1`; a slot past the end falls back to `skill1` when its
 * label is made.
 */
const SLOT_ACTIONS: readonly InputAction[] = ['skill1', 'skill2', 'skill3', 'skill4'];

/**
 * The skill button of one bar slot, kept on the slot's current skill. `healPickAt` answers the
 * heal-pick chip's entity under a page point (0 for none).
 */
export function createSkillSlot(
  session: SkillSlotSession,
  slot: number,
  healPickAt: (x: number, y: number) => number,
  timers?: Timers,
): ArenaPiece {
  // Supplies only the starting id and name; `render` looks the skill up again each time.
  const first = catalogueEntry(session.skillBar.skillAt(slot));
  // Asked afresh on every drag event, because the aim exists only after `startAim` and its skill
  // decides how the drag is read. With no aim running the answer is false.
  const picking = () => !!session.skills.aiming && session.skills.picksMember(session.skills.aiming.skill);
  const button = createSkillButton({
    testId: first.testId,
    label: first.name,
    hotkey: String(slot + 1),
    onUse: () => void session.combat.useSlot(slot),
    aim: {
      // The answer decides the press: true begins a drag that ends in `release` or `cancel`, false
      // makes the button call `onUse`.
      start: () => session.combat.startAim(slot),
      // A drag reports both directions and points. `move` and `point` test `picking` in opposite
      // ways, so a party pick never also sets a direction and a directional aim never picks a
      // member.
      move: (dir) => {
        if (!picking()) session.combat.aimAt(dir);
      },
      point: (x, y) => {
        if (picking()) session.combat.pickHeal(healPickAt(x, y));
      },
      release: () => void session.combat.releaseAim(),
      cancel: () => session.combat.cancelAim(),
    },
    timers,
  });
  const element = button.element;
  element.setAttribute('data-slot', String(slot));
  element.classList.add(slot === 0 ? 'cv-skill--primary' : `cv-skill--arc-${slot}`);
  return {
    element,
    // One `now` serves the block, the sweep and the seconds, so all three describe the same
    // moment. Until the session has data the atlas is null, and the button still gets its name and
    // state.
    render(now) {
      const skill = session.skillBar.skillAt(slot);
      const entry = catalogueEntry(skill);
      const skillElement = session.skills.elementOf(skill);
      const atlas = session.data?.skillGlyphs ?? null;
      button.setSkill(entry.testId, skillElementName(entry.key, skillElement, entry.name));
      button.setIcon(atlas, skillFrameName(atlas, entry.key, skillElement));
      button.render(
        session.skills.skillBlock(skill, now),
        session.timers.cooldowns.fraction(skill, now),
        session.timers.cooldowns.remainingMs(skill, now),
        session.skills.skillLevelReq(skill),
        session.skills.stanceOn(skill),
      );
    },
    refreshHotkeys(bindings, padMode) {
      button.setHotkey(hotkeyLabel(bindings, SLOT_ACTIONS[slot] ?? 'skill1', padMode));
    },
    destroy: () => button.destroy(),
  };
}

/**
 * `satisfies` makes the compiler demand an entry for each potion kind, while `as const` keeps the
 * exact strings, so `action` can be handed on as an input action.
 */
const POTIONS = {
  hp: {
    testId: 'potion-hp',
    label: UI_TEXT.potionHp,
    hotkey: '5',
    iconId: 'potion_hp_s',
    slot: '3',
    action: 'potionHp',
  },
  mp: {
    testId: 'potion-mp',
    label: UI_TEXT.potionMp,
    hotkey: '6',
    iconId: 'potion_mp_s',
    slot: '4',
    action: 'potionMp',
  },
} as const satisfies Record<PotionKind, { action: InputAction } & Record<string, string>>;

/** The potion button of one kind. */
export function createPotionSlot(session: PotionSession, kind: PotionKind, timers?: Timers): ArenaPiece {
  const spec = POTIONS[kind];
  const button = createPotionButton({
    testId: spec.testId,
    label: spec.label,
    hotkey: spec.hotkey,
    iconId: spec.iconId,
    extraClass: 'cv-quick cv-util',
    onUse: () => void session.items.usePotion(kind),
    timers,
  });
  button.element.setAttribute('data-slot', spec.slot);
  return {
    element: button.element,
    render(now) {
      button.render(
        session.items.potionBlock(kind, now),
        session.timers.cooldowns.fraction(POTION_COOLDOWN_KEY, now),
        session.items.potionCount(kind),
        session.data?.icons ?? null,
        session.items.nextPotion(kind),
      );
    },
    refreshHotkeys(bindings, padMode) {
      button.setHotkey(hotkeyLabel(bindings, spec.action, padMode));
    },
    destroy: () => button.destroy(),
  };
}

/** One place per skill bar slot, slot 0 first. */
const SLOT_PLACES: readonly ArenaPlace[] = ['skills:slot-1', 'skills:slot-2', 'skills:slot-3', 'skills:slot-4'];

/** The two potion buttons and the four skill buttons, at their places in the skills block. */
export function skillPieces(): ArenaPieceSpec<HudSession>[] {
  // No timers are passed to these builders, so the press flash uses the platform's own.
  return [
    { place: 'skills:potion-hp', step: 'potion-buttons', build: ({ session }) => createPotionSlot(session, 'hp') },
    { place: 'skills:potion-mp', step: 'potion-buttons', build: ({ session }) => createPotionSlot(session, 'mp') },
    ...SLOT_PLACES.map((place, slot): ArenaPieceSpec<HudSession> => ({
      place,
      step: 'skill-buttons',
      // The slot number is the position in `SLOT_PLACES`, so the place ending in `slot-1` gets
      // slot 0. The arrow keeps `healPickAt` called as a method of `screen`.
      build: ({ session, screen }) => createSkillSlot(session, slot, (x, y) => screen.healPickAt(x, y)),
    })),
  ];
}
