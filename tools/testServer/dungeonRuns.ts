import {
  DungeonDifficulty,
  DungeonPhase,
  MemberReady,
  NoticeCode,
} from '../../client/data/gen/corvane/game/v1/game_pb';
import type { TilePoint } from '../../client/data/maps/tiledMap';
import { EntityFlag, EntityKind } from '../../client/data/wireNumbers';
import { commandRoom, placeNpc } from './commandHandlers';
import type { CommandPeer, PeerHandlers } from './commandPeer';
import type { ServerPayload } from './faults';
import { mailroom } from './mailroom';
import type { Entity, MobSpec, Stack, World } from './world';

/** One difficulty a dungeon offers. */
export interface DungeonBandSpec {
  difficulty: DungeonDifficulty;
  minLevel: number;
  maxLevel: number;
  partyRecommended?: boolean;
}

export interface HallMob {
  name: string;
  at: TilePoint;
  spec: MobSpec;
}

/**
 * A dungeon as this world runs it: its halls are raised one after another in a closed room of the one map,
 * the party standing at `entry` at the start of each; the last hall holds the boss.
 */
export interface DungeonSpec {
  dungeon: string;
  name: string;
  bands: DungeonBandSpec[];
  durationMs: number;
  /** Where the party stands as a hall begins, one tile each. */
  entry: TilePoint[];
  halls: HallMob[][];
  boss: string;
  /** What each who clears it finds in the bag, or in the mail when the bag is full. */
  prize: Stack;
  /** Runs at once: the halls share one room, so more than one would mix parties. */
  runsMax: number;
}

interface Run {
  spec: DungeonSpec;
  difficulty: DungeonDifficulty;
  phase: DungeonPhase;
  leaderId: string;
  /** Who is in the check or the run, by character id, in the party's order. */
  members: Map<string, MemberReady>;
  /** World time the phase ends: the check's call-off, the time limit, or the moment all are put outside. */
  endsAt: number;
  stage: number;
  descendAt: number | null;
  hallMobs: number[];
  bossId: number;
  bossDown: boolean;
  score: { base: number; minutesLeft: number; minuteBonus: number; total: number } | null;
}

/** A party (or a lone character) waiting for a free run, its leader first. */
interface Waiting {
  spec: DungeonSpec;
  difficulty: DungeonDifficulty;
  leaderId: string;
  /** World time the offered turn lapses; none while no run was offered. */
  turnUntil: number | null;
}

// The real server's numbers are not known here; these keep a run short enough to play through in a test.
/** A ready check's time to answer, and a free run's offer to the first in line. */
export const CHECK_MS = 30_000;
/** The break between a cleared hall and the way down. */
export const DESCEND_MS = 10_000;
/** From the end of a run to everyone standing outside. */
export const OUT_MS = 15_000;
/** Reputation for a clear, for each whole minute left, and for a run that ran out of time. */
export const CLEAR_POINTS = 60;
export const MINUTE_BONUS = 5;
export const FAIL_POINTS = 10;
/** Standing this far from the gatekeeper (Manhattan tiles) still counts as at the entrance. */
const ENTRANCE_REACH = 2;
const DUNGEON_PASS = 'dungeon_pass';

const DIFFICULTY_NAMES: Record<number, string> = {
  [DungeonDifficulty.EASY]: 'Easy',
  [DungeonDifficulty.NORMAL]: 'Normal',
  [DungeonDifficulty.HARD]: 'Hard',
  [DungeonDifficulty.EXTREME]: 'Extreme',
};
/** How much stronger the halls' mobs are at each difficulty, in percent of their health and blows. */
const HARDNESS_PCT: Record<number, number> = {
  [DungeonDifficulty.EASY]: 100,
  [DungeonDifficulty.NORMAL]: 150,
  [DungeonDifficulty.HARD]: 220,
  [DungeonDifficulty.EXTREME]: 320,
};

/** The dungeons of one world: gatekeepers, the waiting line, ready checks and the runs through the halls. */
export class DungeonRuns {
  /** Every connection; the game sockets set it. */
  audience: () => Iterable<CommandPeer> = () => [];
  /** Gatekeeper NPCs by entity id, with the dungeon each opens. */
  readonly gates = new Map<number, DungeonSpec>();
  private readonly runs: Run[] = [];
  private readonly line: Waiting[] = [];

  constructor(readonly world: World) {}

  private get now(): number {
    return this.world.time;
  }

  // What the players see.

  /** Talking to a gatekeeper opens its dungeon's window; false for any other entity. */
  openGate(peer: CommandPeer, npcId: number): boolean {
    const spec = this.gates.get(npcId);
    if (!spec) return false;
    if (!this.atGate(peer, spec, 1)) {
      notice(peer, NoticeCode.TOO_FAR);
      return true;
    }
    const party = this.partyOf(peer.character.id);
    peer.send({
      case: 'dungeonWindow',
      value: {
        dungeon: spec.dungeon,
        name: spec.name,
        difficulties: spec.bands.map((band) => ({ ...band, partyRecommended: band.partyRecommended ?? false })),
        durationMs: spec.durationMs,
        passes: this.passesOf(peer.character.id),
        members: party.length > 1 ? party.map((id) => this.member(id, MemberReady.NOT_ASKED, 0)) : [],
        runsLive: this.runsOf(spec).length,
        runsMax: spec.runsMax,
        queued: this.line.filter((waiting) => waiting.spec === spec).length,
        stages: spec.halls.length,
      },
    });
    return true;
  }

  /** After a welcome: the run or the line the character is in, so a reconnection finds it again. */
  sendStateOf(peer: CommandPeer): void {
    const id = peer.character.id;
    const run = this.runOf(id);
    if (run) return peer.send(this.runMessage(run));
    const waiting = this.waitingOf(id);
    if (waiting) peer.send(this.queuedMessage(waiting));
  }

  // The player's commands.

  enter(peer: CommandPeer, dungeon: string, difficulty: DungeonDifficulty): void {
    const id = peer.character.id;
    const spec = [...this.gates.values()].find((gate) => gate.dungeon === dungeon);
    const band = spec?.bands.find((entry) => entry.difficulty === difficulty);
    if (!spec || !band) return notice(peer, NoticeCode.DUNGEON_UNAVAILABLE);
    if (!this.atGate(peer, spec, ENTRANCE_REACH)) return notice(peer, NoticeCode.DUNGEON_NOT_AT_ENTRANCE);
    if (this.runOf(id) || this.waitingOf(id)) return notice(peer, NoticeCode.DUNGEON_BUSY);
    const party = this.partyOf(id);
    if (party[0] !== id) return notice(peer, NoticeCode.DUNGEON_NOT_LEADER);
    if (this.passesOf(id) < 1) return notice(peer, NoticeCode.DUNGEON_NO_PASS, peer.character.name);
    if (peer.character.level < band.minLevel) {
      return notice(peer, NoticeCode.DUNGEON_LEVEL_TOO_LOW, DIFFICULTY_NAMES[difficulty] ?? '', band.minLevel);
    }
    if (this.runsOf(spec).length >= spec.runsMax) {
      const waiting: Waiting = { spec, difficulty, leaderId: id, turnUntil: null };
      this.line.push(waiting);
      return this.tellParty(id, this.queuedMessage(waiting));
    }
    this.begin(spec, difficulty, id);
  }

  answer(peer: CommandPeer, accept: boolean): void {
    const id = peer.character.id;
    const waiting = this.waitingOf(id);
    if (waiting && waiting.turnUntil !== null && waiting.leaderId === id) {
      this.line.splice(this.line.indexOf(waiting), 1);
      if (accept) this.begin(waiting.spec, waiting.difficulty, id);
      else this.tellParty(id, NO_RUN);
      return this.offerTurn();
    }
    const run = this.runOf(id);
    if (!run || run.phase !== DungeonPhase.READY_CHECK || run.members.get(id) !== MemberReady.WAITING) return;
    if (accept) run.members.set(id, MemberReady.READY);
    else {
      run.members.delete(id);
      peer.send(NO_RUN);
      this.tellRun(run, declined(peer.character.name, 0));
    }
    this.checkMoved(run);
  }

  start(peer: CommandPeer): void {
    const run = this.runOf(peer.character.id);
    if (!run || run.phase !== DungeonPhase.READY_CHECK) return;
    if (run.leaderId !== peer.character.id) return notice(peer, NoticeCode.DUNGEON_NOT_LEADER);
    for (const [id, ready] of run.members) {
      if (ready !== MemberReady.WAITING) continue;
      run.members.delete(id);
      this.peerOf(id)?.send(NO_RUN);
      this.tellRun(run, declined(this.world.character(id)?.name ?? '', 1));
    }
    this.startRun(run);
  }

  /** Out of the line, the check or the run; a leader leaving a check calls it off. */
  leave(peer: CommandPeer): void {
    const id = peer.character.id;
    const waiting = this.waitingOf(id);
    if (waiting) {
      this.line.splice(this.line.indexOf(waiting), 1);
      this.tellParty(waiting.leaderId, NO_RUN);
      return;
    }
    const run = this.runOf(id);
    if (!run) return;
    if (run.phase === DungeonPhase.READY_CHECK) {
      if (run.leaderId === id) return this.callOff(run, 0);
      run.members.delete(id);
      peer.send(NO_RUN);
      this.tellRun(run, declined(peer.character.name, 2));
      return this.checkMoved(run);
    }
    run.members.delete(id);
    this.putOutside(id);
    peer.send(NO_RUN);
    if (run.members.size === 0) this.close(run);
    else this.tellRun(run, this.runMessage(run));
  }

  /** The leader takes the party down before the break is over. */
  descend(peer: CommandPeer): void {
    const run = this.runOf(peer.character.id);
    if (!run || run.phase !== DungeonPhase.RUNNING || run.descendAt === null) return;
    if (run.leaderId !== peer.character.id) return notice(peer, NoticeCode.DUNGEON_NOT_LEADER);
    this.nextHall(run);
  }

  /** A party member catches up with the party's run while it is going. */
  join(peer: CommandPeer, name: string): void {
    const id = peer.character.id;
    const other = this.world.characterNamed(name.trim());
    const run = other ? this.runOf(other.id) : null;
    const together = other !== undefined && this.partyOf(id).includes(other.id);
    if (!run || !together || run.phase !== DungeonPhase.RUNNING || this.runOf(id) || this.waitingOf(id)) {
      return notice(peer, NoticeCode.DUNGEON_NOT_JOINABLE);
    }
    if (!this.takePass(id)) return notice(peer, NoticeCode.DUNGEON_NO_PASS, peer.character.name);
    run.members.set(id, MemberReady.READY);
    this.bringIn(run, [id]);
    this.tellRun(run, this.runMessage(run));
  }

  // Time.

  /** One tick: checks and offers lapse, cleared halls open the way down, runs end and everyone goes outside. */
  tick(): void {
    const now = this.now;
    for (const run of [...this.runs]) {
      if (run.phase === DungeonPhase.READY_CHECK) {
        if (now >= run.endsAt) this.callOff(run, 1);
      } else if (run.phase === DungeonPhase.RUNNING) this.runOn(run);
      else if (now >= run.endsAt) this.close(run);
    }
    const lapsed = this.line.find((waiting) => waiting.turnUntil !== null && now >= waiting.turnUntil);
    if (lapsed) {
      this.line.splice(this.line.indexOf(lapsed), 1);
      this.tellParty(lapsed.leaderId, NO_RUN);
      this.offerTurn();
    }
  }

  private runOn(run: Run): void {
    const now = this.now;
    if (now >= run.endsAt) return this.finish(run, DungeonPhase.FAILED);
    if (run.descendAt !== null) {
      if (now >= run.descendAt) this.nextHall(run);
      return;
    }
    const lastHall = run.stage >= run.spec.halls.length;
    if (lastHall && !this.world.mobs.has(run.bossId)) return this.finish(run, DungeonPhase.CLEARED);
    if (!lastHall && run.hallMobs.every((mobId) => !this.world.mobs.has(mobId))) {
      run.descendAt = now + DESCEND_MS;
      this.tellRun(run, this.runMessage(run));
    }
  }

  // The steps of a run.

  /** A lone character goes straight in; a party's leader first asks the members who can go. */
  private begin(spec: DungeonSpec, difficulty: DungeonDifficulty, leaderId: string): void {
    const band = spec.bands.find((entry) => entry.difficulty === difficulty);
    const members = new Map<string, MemberReady>();
    for (const id of this.partyOf(leaderId)) {
      if (id === leaderId) members.set(id, MemberReady.LEADER);
      else if (this.askable(id, band?.minLevel ?? 0)) members.set(id, MemberReady.WAITING);
    }
    const run: Run = {
      spec,
      difficulty,
      phase: DungeonPhase.READY_CHECK,
      leaderId,
      members,
      endsAt: this.now + CHECK_MS,
      stage: 0,
      descendAt: null,
      hallMobs: [],
      bossId: 0,
      bossDown: false,
      score: null,
    };
    this.runs.push(run);
    if (members.size === 1) return this.startRun(run);
    this.tellRun(run, this.runMessage(run));
    const leader = this.world.character(leaderId)?.name ?? '';
    for (const [id, ready] of members) {
      if (ready !== MemberReady.WAITING) continue;
      this.peerOf(id)?.send({
        case: 'dungeonPrompt',
        value: { dungeon: spec.dungeon, name: spec.name, difficulty, leader, expiresInMs: CHECK_MS, readyCheck: true },
      });
    }
  }

  /** Online, holding a pass, high enough and in no other run: a member the leader's check asks. */
  private askable(id: string, minLevel: number): boolean {
    const character = this.world.character(id);
    return (
      this.peerOf(id) !== null &&
      this.passesOf(id) > 0 &&
      (character?.level ?? 0) >= minLevel &&
      !this.runOf(id) &&
      !this.waitingOf(id)
    );
  }

  /** After an answer: once nobody is left to answer the run starts with whoever is ready. */
  private checkMoved(run: Run): void {
    if ([...run.members.values()].includes(MemberReady.WAITING)) this.tellRun(run, this.runMessage(run));
    else this.startRun(run);
  }

  private callOff(run: Run, why: number): void {
    this.tellRun(run, {
      case: 'notice',
      value: { code: NoticeCode.DUNGEON_CALLED_OFF, text: run.spec.name, value: why },
    });
    this.tellRun(run, NO_RUN);
    this.runs.splice(this.runs.indexOf(run), 1);
    this.offerTurn();
  }

  private startRun(run: Run): void {
    for (const id of [...run.members.keys()]) {
      if (this.peerOf(id) && this.takePass(id)) continue;
      run.members.delete(id);
      this.peerOf(id)?.send(NO_RUN);
      this.tellRun(run, { case: 'notice', value: { code: NoticeCode.DUNGEON_NO_PASS, text: this.nameOf(id) } });
    }
    if (run.members.size === 0) {
      this.runs.splice(this.runs.indexOf(run), 1);
      return this.offerTurn();
    }
    run.phase = DungeonPhase.RUNNING;
    run.endsAt = this.now + run.spec.durationMs;
    run.stage = 0;
    this.nextHall(run);
  }

  private nextHall(run: Run): void {
    this.clearMobs(run);
    run.stage++;
    run.descendAt = null;
    const pct = HARDNESS_PCT[run.difficulty] ?? 100;
    const hall = run.spec.halls[run.stage - 1] ?? [];
    for (const { name, at, spec } of hall) {
      const mob = this.world.addMob(name, at, {
        ...spec,
        hp: Math.round(((spec.hp ?? 30) * pct) / 100),
        damage: Math.round(((spec.damage ?? 4) * pct) / 100),
        wander: 0,
        respawnMs: 0,
      });
      run.hallMobs.push(mob.id);
      if (name === run.spec.boss) run.bossId = mob.id;
    }
    this.bringIn(run, [...run.members.keys()]);
    this.tellRun(run, this.runMessage(run));
  }

  /** The members named stand at the hall's entry. */
  private bringIn(run: Run, ids: readonly string[]): void {
    const taken = new Set([...run.members.keys()].filter((id) => !ids.includes(id)).map((id) => this.tileOf(id)));
    const free = run.spec.entry.filter((tile) => !taken.has(`${tile.x},${tile.y}`));
    ids.forEach((id, i) => {
      const entity = this.peerOf(id)?.entity;
      const tile = free[i % Math.max(1, free.length)] ?? run.spec.entry[0];
      if (!entity || !tile) return;
      this.world.walkers.get(entity.id)?.stop();
      this.world.teleport(entity.id, tile);
    });
  }

  private tileOf(id: string): string {
    const entity = this.peerOf(id)?.entity;
    return entity ? `${entity.x},${entity.y}` : '';
  }

  /** A clear pays for the time left and gives each member the prize; a time out pays a little. */
  private finish(run: Run, phase: DungeonPhase.CLEARED | DungeonPhase.FAILED): void {
    const cleared = phase === DungeonPhase.CLEARED;
    const minutesLeft = cleared ? Math.floor(Math.max(0, run.endsAt - this.now) / 60_000) : 0;
    const base = cleared ? CLEAR_POINTS + minutesLeft * MINUTE_BONUS : FAIL_POINTS;
    run.phase = phase;
    run.bossDown = cleared;
    run.descendAt = null;
    run.score = { base, minutesLeft, minuteBonus: MINUTE_BONUS, total: base };
    run.endsAt = this.now + OUT_MS;
    this.clearMobs(run);
    const room = commandRoom(this.world);
    for (const id of run.members.keys()) {
      const character = this.world.character(id);
      if (!character) continue;
      const held = room.holdingsOf(character);
      held.reputation += base;
      const peer = this.peerOf(id);
      if (cleared && !room.give(held, run.spec.prize.itemId, run.spec.prize.quantity)) {
        const letter = {
          sender: run.spec.name,
          body: `Your bag was full when ${run.spec.boss} fell: here is your share of the ${run.spec.name}.`,
          items: [{ ...run.spec.prize }],
        };
        mailroom(this.world).post(character.id, letter, peer ?? undefined);
      }
      if (peer) room.sendInventory(peer);
    }
    this.tellRun(run, this.runMessage(run));
  }

  /** Everyone still inside goes outside and the run's slot frees for the next in line. */
  private close(run: Run): void {
    this.clearMobs(run);
    for (const id of run.members.keys()) this.putOutside(id);
    this.tellRun(run, NO_RUN);
    this.runs.splice(this.runs.indexOf(run), 1);
    this.offerTurn();
  }

  private clearMobs(run: Run): void {
    for (const mobId of run.hallMobs) {
      if (!this.world.mobs.delete(mobId)) continue;
      this.world.despawn(mobId);
    }
    run.hallMobs = [];
  }

  /** Back at the spawn; one who is offline finds itself there on its return. */
  private putOutside(id: string): void {
    const { spawn } = this.world.map;
    const entity = this.peerOf(id)?.entity;
    if (entity) {
      this.world.walkers.get(entity.id)?.stop();
      this.world.teleport(entity.id, spawn);
      return;
    }
    const character = this.world.character(id);
    if (character?.last) character.last = { ...character.last, x: spawn.x, y: spawn.y };
  }

  /** A run freed: the first in line whose dungeon has room is offered its turn. */
  private offerTurn(): void {
    const next = this.line.find((waiting) => this.runsOf(waiting.spec).length < waiting.spec.runsMax);
    if (!next || next.turnUntil !== null) return;
    next.turnUntil = this.now + CHECK_MS;
    this.peerOf(next.leaderId)?.send({
      case: 'dungeonPrompt',
      value: {
        dungeon: next.spec.dungeon,
        name: next.spec.name,
        difficulty: next.difficulty,
        leader: '',
        expiresInMs: CHECK_MS,
        readyCheck: false,
      },
    });
    this.line.forEach((waiting) => this.tellParty(waiting.leaderId, this.queuedMessage(waiting)));
  }

  // Messages.

  private runMessage(run: Run): ServerPayload {
    const band = run.spec.bands.find((entry) => entry.difficulty === run.difficulty);
    return {
      case: 'dungeonRun',
      value: {
        phase: run.phase,
        dungeon: run.spec.dungeon,
        name: run.spec.name,
        difficulty: run.difficulty,
        endsInMs: Math.max(0, run.endsAt - this.now),
        bossDown: run.bossDown,
        bossName: run.spec.boss,
        ...(run.score ? { score: { ...run.score, clanPct: 0, recognition: 0 } } : {}),
        stage: run.stage,
        stages: run.spec.halls.length,
        ...(run.descendAt !== null ? { descendInMs: Math.max(0, run.descendAt - this.now) } : {}),
        // No map inside: the halls stand where the world's map would mislead.
        mapOpen: false,
        leader: this.nameOf(run.leaderId),
        members: [...run.members].map(([id, ready]) => this.member(id, ready, band?.minLevel ?? 0)),
      },
    };
  }

  private queuedMessage(waiting: Waiting): ServerPayload {
    return {
      case: 'dungeonRun',
      value: {
        phase: DungeonPhase.QUEUED,
        dungeon: waiting.spec.dungeon,
        name: waiting.spec.name,
        difficulty: waiting.difficulty,
        queuePlace: this.line.filter((entry) => entry.spec === waiting.spec).indexOf(waiting) + 1,
        bossName: waiting.spec.boss,
        stages: waiting.spec.halls.length,
        leader: this.nameOf(waiting.leaderId),
      },
    };
  }

  private member(id: string, ready: MemberReady, minLevel: number) {
    const character = this.world.character(id);
    const level = character?.level ?? 1;
    return {
      name: character?.name ?? '',
      level,
      hasPass: this.passesOf(id) > 0,
      online: this.peerOf(id) !== null,
      ready,
      belowLevel: level < minLevel,
    };
  }

  private tellRun(run: Run, payload: ServerPayload): void {
    for (const id of run.members.keys()) this.peerOf(id)?.send(payload);
  }

  private tellParty(leaderId: string, payload: ServerPayload): void {
    for (const id of this.partyOf(leaderId)) this.peerOf(id)?.send(payload);
  }

  // Lookups.

  private runsOf(spec: DungeonSpec): Run[] {
    return this.runs.filter((run) => run.spec === spec);
  }

  private runOf(id: string): Run | null {
    return this.runs.find((run) => run.members.has(id)) ?? null;
  }

  /** The line's entry of the character's party. */
  private waitingOf(id: string): Waiting | null {
    const party = this.partyOf(id);
    return this.line.find((waiting) => party.includes(waiting.leaderId)) ?? null;
  }

  /** The character's party, its leader first; alone it is a party of one. */
  private partyOf(id: string): readonly string[] {
    return commandRoom(this.world).partyOf(id) ?? [id];
  }

  private nameOf(id: string): string {
    return this.world.character(id)?.name ?? '';
  }

  private peerOf(id: string): CommandPeer | null {
    for (const peer of this.audience()) if (peer.character.id === id && peer.entity) return peer;
    return null;
  }

  private atGate(peer: CommandPeer, spec: DungeonSpec, reach: number): boolean {
    const self = peer.entity;
    if (!self || (self.flags & EntityFlag.DEAD) !== 0) return false;
    for (const [npcId, gate] of this.gates) {
      const npc = this.world.entities.get(npcId);
      if (gate !== spec || !npc || npc.kind !== EntityKind.NPC) continue;
      if (Math.abs(npc.x - self.x) + Math.abs(npc.y - self.y) <= reach) return true;
    }
    return false;
  }

  private passesOf(id: string): number {
    const character = this.world.character(id);
    if (!character) return 0;
    return commandRoom(this.world)
      .holdingsOf(character)
      .bag.reduce((n, stack) => n + (stack?.itemId === DUNGEON_PASS ? stack.quantity : 0), 0);
  }

  /** Uses one of the character's passes; false when it holds none. */
  private takePass(id: string): boolean {
    const character = this.world.character(id);
    if (!character) return false;
    const room = commandRoom(this.world);
    const held = room.holdingsOf(character);
    const slot = held.bag.findIndex((stack) => stack?.itemId === DUNGEON_PASS);
    const stack = held.bag[slot];
    if (!stack) return false;
    stack.quantity -= 1;
    if (stack.quantity <= 0) held.bag[slot] = null;
    const peer = this.peerOf(id);
    if (peer) room.sendInventory(peer);
    return true;
  }
}

const NO_RUN: ServerPayload = { case: 'dungeonRun', value: { phase: DungeonPhase.NONE } };

/** A member's answer as the others hear it: 0 declined, 1 did not answer, 2 dropped out. */
function declined(name: string, how: number): ServerPayload {
  return { case: 'notice', value: { code: NoticeCode.DUNGEON_DECLINED, text: name, value: how } };
}

function notice(peer: CommandPeer, code: NoticeCode, text = '', value = 0): void {
  peer.send({ case: 'notice', value: { code, text, value } });
}

const RUNS = new WeakMap<World, DungeonRuns>();

/** The world's dungeons, made on first use. */
export function dungeonRuns(world: World): DungeonRuns {
  let runs = RUNS.get(world);
  if (!runs) {
    runs = new DungeonRuns(world);
    RUNS.set(world, runs);
  }
  return runs;
}

export function placeDungeonGate(world: World, npcName: string, spec: DungeonSpec, at: TilePoint): Entity {
  const npc = placeNpc(world, npcName, at);
  dungeonRuns(world).gates.set(npc.id, spec);
  return npc;
}

export const DUNGEON_HANDLERS: PeerHandlers = {
  dungeonEnter: (peer, v) => dungeonRuns(peer.world).enter(peer, v.dungeon, v.difficulty),
  dungeonStart: (peer) => dungeonRuns(peer.world).start(peer),
  dungeonLeave: (peer) => dungeonRuns(peer.world).leave(peer),
  dungeonAnswer: (peer, v) => dungeonRuns(peer.world).answer(peer, v.accept),
  dungeonDescend: (peer) => dungeonRuns(peer.world).descend(peer),
  dungeonJoin: (peer, v) => dungeonRuns(peer.world).join(peer, v.name),
};
