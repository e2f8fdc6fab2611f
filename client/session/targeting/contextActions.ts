/*
 * Turns a button press into one action on what is near the own character: talk, loot, pick up,
 * open a player menu, get up or advance a dialog. `useContext` and `talk` deal with death and an
 * open dialog first; then `talk` hands over to `interactFacing`, while `useContext` follows its
 * own order with pickup and the player menu. Positions are measured from the predicted tile and
 * facing. For these three methods true means the press was used up, which can hold even when
 * nothing was sent, as when a hint was shown instead.
 */
import { UI_TEXT } from '../../data/uiText';
import { EntityKind } from '../../data/wireNumbers';
import type { TilePoint } from '../../data/maps/tiledMap';
import { dirDx, dirDy, isOrthoAdjacent, manhattan } from '../skills/tileGeometry';
import type { RuleEntity } from './attackRules';

/** Walkers can be talked to from this Manhattan distance in tiles. */
export const WALKER_TALK_DISTANCE = 2;

/** A press right after a dialog closed belongs to the dialog, not to what stands in front. */
export const DIALOG_GRACE_MS = 400;

/** What the context actions need of the session that composes them. */
export interface ContextSession<E extends RuleEntity> {
  /**
   * Must run on the same millisecond clock as `dialogClosedAt`, since the two are subtracted.
   */
  readonly timeNow: number;
  readonly online: boolean;
  readonly selfDead: boolean;
  readonly selfId: number;
  readonly dialogOpen: boolean;
  readonly modalOpen: boolean;
  readonly dialogClosedAt: number;
  readonly predicted: { readonly x: number; readonly y: number; readonly facing: number };
  entities(): Iterable<E>;
  readonly socket: { interact(entityId: number): number };
  /**
   * Takes the seq returned by the socket; its result is what `interact` and `talkToWalker` report
   * as sent.
   */
  noteSent(seq: number): boolean;
  showHint(text: string): void;
  playerMenuId: number;
  advanceDialog(): void;
}

/** The commands of other families the context button ends in. */
export interface ContextCommands<E> {
  openLoot(bag: E): void;
  /** Picks up the bags in reach; whether that sent. */
  pickUpNearby(): boolean;
  getUp(): boolean;
}

/** Talking, looting and the player menu on what stands in front of the own character. */
export class ContextActions<E extends RuleEntity> {
  constructor(
    private readonly session: ContextSession<E>,
    private readonly targeting: { readonly mayAttack: (entity: RuleEntity) => boolean },
    private readonly commands: ContextCommands<E>,
  ) {}

  inFront(): TilePoint {
    const p = this.session.predicted;
    return { x: p.x + dirDx(p.facing), y: p.y + dirDy(p.facing) };
  }

  /**
   * The first in iteration order wins when several share a tile. Dead entities are returned too,
   * so callers that care check `dead` themselves.
   */
  private firstAt(kind: number, x: number, y: number): E | null {
    for (const entity of this.session.entities()) {
      if (entity.kind === kind && entity.x === x && entity.y === y) return entity;
    }
    return null;
  }

  npcInFront(): E | null {
    const front = this.inFront();
    return this.firstAt(EntityKind.NPC, front.x, front.y);
  }

  playerAt(x: number, y: number): E | null {
    return this.firstAt(EntityKind.PLAYER, x, y);
  }

  bagAt(x: number, y: number): E | null {
    return this.firstAt(EntityKind.LOOT_BAG, x, y);
  }

  /** The nearest walker within one tile of (x, y); the first found on a tie. */
  walkerNear(x: number, y: number): E | null {
    let best: E | null = null;
    let bestD = Infinity;
    for (const entity of this.session.entities()) {
      if (entity.kind !== EntityKind.WALKER) continue;
      const d = manhattan(x, y, entity.x, entity.y);
      // Distance 1 admits the tile itself and its four orthogonal neighbours; a diagonal one
      // counts 2 and is left out.
      if (d <= 1 && d < bestD) {
        best = entity;
        bestD = d;
      }
    }
    return best;
  }

  /**
   * With a dialog closed at 700, a press at 1099 is still in the grace and one at 1100 is not.
   */
  private inGrace(): boolean {
    return this.session.timeNow - this.session.dialogClosedAt < DIALOG_GRACE_MS;
  }

  private sendInteract(entity: E): boolean {
    const s = this.session;
    return s.noteSent(s.socket.interact(entity.id));
  }

  interact(npc: E): boolean {
    const p = this.session.predicted;
    if (!isOrthoAdjacent(p.x, p.y, npc.x, npc.y)) {
      this.session.showHint(UI_TEXT.arenaMoveCloser);
      return false;
    }
    return this.sendInteract(npc);
  }

  talkToWalker(walker: E): boolean {
    const p = this.session.predicted;
    if (manhattan(p.x, p.y, walker.x, walker.y) > WALKER_TALK_DISTANCE) {
      this.session.showHint(UI_TEXT.arenaMoveCloser);
      return false;
    }
    return this.sendInteract(walker);
  }

  /**
   * Sends nothing, it just sets the id for the menu. The own character and dead players are
   * refused silently, a distant one with a hint.
   */
  openPlayerMenu(player: E): boolean {
    const s = this.session;
    if (player.id === s.selfId || player.dead) return false;
    if (!isOrthoAdjacent(s.predicted.x, s.predicted.y, player.x, player.y)) {
      s.showHint(UI_TEXT.arenaMoveCloser);
      return false;
    }
    s.playerMenuId = player.id;
    return true;
  }

  /**
   * True means a walker was found, whatever `talkToWalker` reports. With the front tile one step
   * away, such a walker is at most 1 + 1 = 2 tiles off, so the talk distance is kept.
   */
  private talkToWalkerInFront(): boolean {
    const front = this.inFront();
    const walker = this.walkerNear(front.x, front.y);
    if (!walker) return false;
    this.talkToWalker(walker);
    return true;
  }

  interactFacing(): boolean {
    const s = this.session;
    if (!s.online || s.selfDead || s.dialogOpen || s.modalOpen) return false;
    // Reports the press as used, so the caller does not spend it on something else.
    if (this.inGrace()) return true;
    const npc = this.npcInFront();
    // An NPC in front ends the search even if the send fails; otherwise the same press would go on
    // to a bag or walker.
    if (npc) {
      this.interact(npc);
      return true;
    }
    const front = this.inFront();
    const bag = this.bagAt(s.predicted.x, s.predicted.y) ?? this.bagAt(front.x, front.y);
    if (bag) {
      this.commands.openLoot(bag);
      return true;
    }
    return this.talkToWalkerInFront();
  }

  useContext(): boolean {
    const s = this.session;
    // Comes before the online and modal checks, so a dead character reaches `getUp` in those
    // states too, and its result is passed on.
    if (s.selfDead) return this.commands.getUp();
    if (s.dialogOpen) {
      s.advanceDialog();
      return true;
    }
    if (!s.online || s.modalOpen) return false;
    if (this.inGrace()) return true;
    const npc = this.npcInFront();
    if (npc) {
      this.interact(npc);
      return true;
    }
    // Bags in reach win over the player menu; if nothing was sent, the press moves on.
    if (this.commands.pickUpNearby()) return true;
    const front = this.inFront();
    const player = this.playerAt(front.x, front.y);
    // A player who may be attacked gets no menu, and the press falls through to a walker nearby.
    if (player && !player.dead && player.id !== s.selfId && !this.targeting.mayAttack(player)) {
      this.openPlayerMenu(player);
      return true;
    }
    return this.talkToWalkerInFront();
  }

  /**
   * Unlike `useContext`, this opens a bag instead of picking up and does not reach the player
   * menu.
   */
  talk(): boolean {
    const s = this.session;
    if (s.selfDead) return this.commands.getUp();
    if (s.dialogOpen) {
      s.advanceDialog();
      return true;
    }
    return this.interactFacing();
  }
}
