import { NoticeCode } from '../../client/data/gen/corvane/game/v1/game_pb';
import type { TilePoint } from '../../client/data/maps/tiledMap';
import { commandRoom, placeNpc } from './commandHandlers';
import type { CommandPeer, PeerHandlers } from './commandPeer';
import { questBoard } from './questBoard';
import type { Entity, World } from './world';

/** An NPC who hands out daily hunts from a pool, some at a time, and trades them for others on request. */
export interface DailyGiver {
  name: string;
  lines: string[];
  /** Quest ids of the quest board's daily quests, in the order they are offered. */
  pool: string[];
  /** How many of the pool a character holds at once. */
  offered: number;
  /** Reputation for a reroll once the day's free one is used. */
  rerollCost: number;
}

/** The day a reroll counts in: the server's calendar day (a guess at the real server's reset). */
const dayOf = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

/** The world's givers of daily hunts: their dialog with its reroll offer, and the reroll itself. */
export class DailyHunts {
  readonly givers = new Map<number, DailyGiver>();
  /** Who used the day's free reroll at which giver: character id and NPC id to the day. */
  private readonly freeUsed = new Map<string, string>();

  constructor(readonly world: World) {}

  /** Talking to a giver shows its words with the reroll offer, topping up the hunts held; false for others. */
  talk(peer: CommandPeer, npcId: number): boolean {
    const giver = this.givers.get(npcId);
    if (!giver) return false;
    const board = questBoard(this.world);
    const held = this.heldFrom(peer, giver);
    const fresh = this.others(peer, giver).slice(0, Math.max(0, giver.offered - held.length));
    if (fresh.length > 0) board.swap(peer, [], fresh);
    this.sendDialog(peer, npcId, giver);
    return true;
  }

  /** Trades the open hunts of the giver for others of its pool: the day's first for free, then for reputation. */
  reroll(peer: CommandPeer, npcId: number): void {
    const giver = this.givers.get(npcId);
    const npc = this.world.entities.get(npcId);
    const self = peer.entity;
    if (!giver || !npc || !self) return;
    if (Math.abs(npc.x - self.x) + Math.abs(npc.y - self.y) > 1) return notice(peer, NoticeCode.TOO_FAR);
    const held = this.heldFrom(peer, giver);
    const others = this.others(peer, giver);
    if (held.length === 0 || others.length === 0) return notice(peer, NoticeCode.DAILY_REROLL_UNAVAILABLE);
    const key = `${peer.character.id}:${npcId}`;
    const free = this.freeUsed.get(key) !== dayOf(Date.now());
    const room = commandRoom(this.world);
    const holdings = room.holdingsOf(peer.character);
    if (!free && holdings.reputation < giver.rerollCost) return notice(peer, NoticeCode.NOT_ENOUGH_REPUTATION);
    if (free) this.freeUsed.set(key, dayOf(Date.now()));
    else {
      holdings.reputation -= giver.rerollCost;
      room.sendInventory(peer);
    }
    // A small pool trades as many as it has others for.
    const traded = Math.min(held.length, others.length);
    questBoard(this.world).swap(peer, held.slice(0, traded), others.slice(0, traded));
    this.sendDialog(peer, npcId, giver);
  }

  private sendDialog(peer: CommandPeer, npcId: number, giver: DailyGiver): void {
    const free = this.freeUsed.get(`${peer.character.id}:${npcId}`) !== dayOf(Date.now());
    peer.send({
      case: 'dialog',
      value: { npcId, npcName: giver.name, lines: giver.lines, reroll: free, rerollCost: giver.rerollCost },
    });
  }

  /** The giver's hunts the character has open. */
  private heldFrom(peer: CommandPeer, giver: DailyGiver): string[] {
    const board = questBoard(this.world);
    return giver.pool.filter((questId) => board.holds(peer, questId).open);
  }

  /** The giver's hunts the character neither holds nor finished. */
  private others(peer: CommandPeer, giver: DailyGiver): string[] {
    const board = questBoard(this.world);
    return giver.pool.filter((questId) => {
      const { open, done } = board.holds(peer, questId);
      return !open && !done;
    });
  }
}

function notice(peer: CommandPeer, code: NoticeCode): void {
  peer.send({ case: 'notice', value: { code } });
}

const HUNTS = new WeakMap<World, DailyHunts>();

/** The world's daily hunts, made on first use. */
export function dailyHunts(world: World): DailyHunts {
  let hunts = HUNTS.get(world);
  if (!hunts) {
    hunts = new DailyHunts(world);
    HUNTS.set(world, hunts);
  }
  return hunts;
}

export function placeDailyGiver(world: World, giver: DailyGiver, at: TilePoint): Entity {
  const npc = placeNpc(world, giver.name, at);
  dailyHunts(world).givers.set(npc.id, giver);
  return npc;
}

export const DAILY_HANDLERS: PeerHandlers = {
  rerollDailies: (peer, v) => dailyHunts(peer.world).reroll(peer, v.npcId),
};
