import type { InputSession } from '../../session/frontDoors';
import { Direction } from '../../data/wireNumbers';
import { type InputAction, isMoveAction, isWindowAction, type MoveAction } from './inputBindings';
import type { NavCursor } from './navLayer';

/** The in-world screen's side of the controller. */
export interface InputHud {
  /** One back step; answers whether something consumed it. */
  back(source: 'key' | 'pad'): boolean;
  /** A window action; answers whether it was done. */
  window(action: InputAction): boolean;
  /** A window that stops game input is open. */
  readonly blocking: boolean;
}

export const isPadSource = (source: string) => source.startsWith('pad');

export const MOVE_DIRECTIONS: Readonly<Record<MoveAction, Direction>> = {
  moveUp: Direction.UP,
  moveDown: Direction.DOWN,
  moveLeft: Direction.LEFT,
  moveRight: Direction.RIGHT,
};

const SKILL_SLOTS: ReadonlyMap<InputAction, number> = new Map([
  ['skill1', 0],
  ['skill2', 1],
  ['skill3', 2],
  ['skill4', 3],
]);

/** The actions that are one session command each. */
const SESSION_COMMANDS: ReadonlyMap<InputAction, (session: InputSession) => void> = new Map<
  InputAction,
  (session: InputSession) => void
>([
  ['potionHp', (session) => session.items.usePotion('hp')],
  ['potionMp', (session) => session.items.usePotion('mp')],
  ['targetNearest', (session) => session.combat.targetNearest()],
  ['targetNext', (session) => session.combat.cycleTarget(1)],
  ['targetPrev', (session) => session.combat.cycleTarget(-1)],
  ['pickUp', (session) => session.npc.pickUpNearby()],
  ['talk', (session) => session.actions.talk()],
  ['use', (session) => session.actions.useContext()],
]);

export interface ActionTargets {
  readonly session: InputSession;
  readonly hud: InputHud;
  readonly nav: NavCursor | null;
}

/** Carries out a bound action; answers whether the key's page default is to be kept off. */
export function pressAction({ session, hud, nav }: ActionTargets, action: InputAction, source: string): boolean {
  if (action === 'back') {
    if (session.skills.aiming) {
      session.combat.cancelAim();
      return true;
    }
    return hud.back(isPadSource(source) ? 'pad' : 'key');
  }
  if (action === 'hudMenu') {
    if (!nav) return false;
    nav.setShown(true);
    return nav.enter();
  }
  if (hud.blocking) return false;
  if (isWindowAction(action)) return hud.window(action);
  const slot = SKILL_SLOTS.get(action);
  if (isMoveAction(action)) {
    const dir = MOVE_DIRECTIONS[action];
    if (!isPadSource(source) && session.skills.aiming) session.combat.aimAt(dir);
    else session.pressDirection(dir, source);
  } else if (slot !== undefined) {
    session.combat.pressSlot(slot);
  } else {
    SESSION_COMMANDS.get(action)?.(session);
  }
  // Behind a panel, the trade or an NPC window the key keeps its page default.
  return !session.modalOpen;
}

export function releaseAction(session: InputSession, action: InputAction, source: string): void {
  if (isMoveAction(action)) session.releaseDirection(MOVE_DIRECTIONS[action], source);
  const slot = SKILL_SLOTS.get(action);
  if (slot !== undefined) session.combat.releaseSlot(slot);
}
