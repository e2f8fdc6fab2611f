/*
 * Checks how a giver deals out daily hunts and swaps them on request, without a server or socket.
 * captainWorld builds a fresh world with one giver and one fake player whose send fills a list.
 * The tests drive the hunts through talk and the rerollDailies handler, then read that list for
 * the quests, dialogs and notices sent. Talking has to come first, because a reroll with no open
 * hunt is refused.
 */
import { describe, expect, it } from 'vitest';
import { NoticeCode } from '../../client/data/gen/corvane/game/v1/game_pb';
import { commandRoom } from './commandHandlers';
import type { CommandPeer } from './commandPeer';
import { DAILY_HANDLERS, dailyHunts, placeDailyGiver } from './dailyHunts';
import type { ServerPayload } from './faults';
import { questBoard, type QuestSpec } from './questBoard';
import { World } from './world';

const hunt = (questId: string): QuestSpec => ({
  questId,
  name: questId,
  hint: '',
  mobName: 'Rat',
  goal: 1,
  rewardGold: 0,
  rewardXp: 0,
  rewardItems: [],
  giverName: 'Captain',
  daily: true,
});

/** A captain beside the spawn with a pool of hunts, and a player that records what it hears. */
function captainWorld(pool: string[], offered = 2) {
  const world = new World();
  const { spawn } = world.map;
  // main is on the board but not in the giver's pool, so no reroll may touch it; it heads the open
  // quests expected below.
  questBoard(world).quests = [{ ...hunt('main'), daily: false }, ...pool.map(hunt)];
  const giver = { name: 'Captain', lines: ['Hunt.'], pool, offered, rerollCost: 20 };
  const npc = placeDailyGiver(world, giver, { x: spawn.x + 1, y: spawn.y });
  const character = world.addCharacter(world.addAccount().id, 'Ayla');
  const sent: ServerPayload[] = [];
  const peer: CommandPeer = {
    character,
    entity: world.spawn(character),
    world,
    send: (p) => void sent.push(p),
    peers: () => [peer],
  };
  const heard = <K extends ServerPayload['case']>(kind: K) =>
    sent.filter((p) => p.case === kind).map((p) => p.value) as Extract<ServerPayload, { case: K }>['value'][];
  const open = () =>
    heard('quests')
      .at(-1)
      ?.quests?.map((q) => q.questId);
  const reroll = () => DAILY_HANDLERS.rerollDailies?.(peer, { npcId: npc.id } as never);
  const holdings = commandRoom(world).holdingsOf(character);
  return { world, npc, peer, heard, open, reroll, holdings };
}

describe('the daily hunts of the test world', () => {
  it('hands out hunts with a free reroll, then rerolls for reputation while others are left', () => {
    const { npc, peer, heard, open, reroll, holdings } = captainWorld(['a', 'b', 'c', 'd']);
    expect(dailyHunts(peer.world).talk(peer, npc.id)).toBe(true);
    expect(open()).toEqual(['main', 'a', 'b']);
    expect(
      heard('quests')
        .at(-1)
        ?.quests?.map((q) => q.daily),
    ).toEqual([false, true, true]);
    expect(heard('dialog').at(-1)).toMatchObject({ npcName: 'Captain', reroll: true, rerollCost: 20 });

    // The free reroll: a and b are held, c and d are not, so the two pairs trade places.
    reroll();
    expect(open()).toEqual(['main', 'c', 'd']);
    expect(heard('dialog').at(-1)).toMatchObject({ reroll: false, rerollCost: 20 });

    reroll();
    expect(heard('notice').at(-1)?.code).toBe(NoticeCode.NOT_ENOUGH_REPUTATION);
    // The price of 20 leaves 5 of these 25. The hunts given up before are neither open nor done,
    // so a and b can come back.
    holdings.reputation = 25;
    reroll();
    expect(open()).toEqual(['main', 'a', 'b']);
    expect(holdings.reputation).toBe(5);
    expect(heard('inventory').at(-1)?.reputation).toBe(5);
  });

  // Both cases hold two hunts. A pool of two leaves none to trade for; a pool of three still has
  // c, so only the distance refuses it.
  it.each([
    { why: 'when the pool has no other hunt', pool: ['a', 'b'], far: false, code: NoticeCode.DAILY_REROLL_UNAVAILABLE },
    { why: 'from afar', pool: ['a', 'b', 'c'], far: true, code: NoticeCode.TOO_FAR },
  ])('refuses a reroll $why', ({ pool, far, code }) => {
    const { world, npc, peer, heard, open, reroll } = captainWorld(pool);
    dailyHunts(world).talk(peer, npc.id);
    if (far && peer.entity) world.teleport(peer.entity.id, { x: npc.x + 3, y: npc.y });
    const before = open();
    reroll();
    expect(heard('notice').map((n) => n.code)).toEqual([code]);
    expect(open()).toEqual(before);
  });
});
