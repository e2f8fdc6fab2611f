import {
  DungeonPhase,
  MemberReady,
  type DungeonDifficulty,
  type DungeonMember as WireDungeonMember,
  type DungeonPrompt as WireDungeonPrompt,
  type DungeonRun as WireDungeonRun,
  type DungeonWindow as WireDungeonWindow,
} from '../../data/gen/corvane/game/v1/game_pb';
import { UI_TEXT } from '../../data/uiText';
import { dungeonRunChatLine } from './dungeonText';

export interface DungeonMember {
  name: string;
  level: number;
  hasPass: boolean;
  online: boolean;
  ready: MemberReady;
  belowLevel: boolean;
}

export interface DungeonBand {
  difficulty: DungeonDifficulty;
  name: string;
  minLevel: number;
  maxLevel: number;
  durationMs: number;
  partyRecommended: boolean;
}

export interface DungeonWindow {
  dungeon: string;
  name: string;
  durationMs: number;
  passes: number;
  runsLive: number;
  runsMax: number;
  queued: number;
  stages: number;
  bands: DungeonBand[];
  members: DungeonMember[];
}

export interface DungeonScore {
  base: number;
  minutesLeft: number;
  minuteBonus: number;
  clanPct: number;
  total: number;
  recognition: number;
}

export interface DungeonRun {
  dungeon: string;
  name: string;
  difficulty: DungeonDifficulty;
  phase: DungeonPhase;
  endsAt: number;
  bagsFound: number;
  bagsTotal: number;
  bossDown: boolean;
  bossName: string;
  queuePlace: number;
  score: DungeonScore | null;
  stage: number;
  stages: number;
  descendAt: number | null;
  summonersLeft: number;
  summonersTotal: number;
  mapOpen: boolean;
  leader: string;
  members: DungeonMember[];
}

export interface DungeonPrompt {
  dungeon: string;
  name: string;
  difficulty: DungeonDifficulty;
  leader: string;
  expiresAt: number;
  readyCheck: boolean;
}

export function difficultyName(difficulty: number): string {
  return UI_TEXT.dungeonDifficulties[difficulty] ?? '';
}

export function dungeonMemberFromWire(member: WireDungeonMember): DungeonMember {
  const { name, level, hasPass, online, ready, belowLevel } = member;
  return { name, level, hasPass, online, ready, belowLevel };
}

export function dungeonWindowFromWire(message: WireDungeonWindow): DungeonWindow {
  return {
    dungeon: message.dungeon,
    name: message.name,
    durationMs: message.durationMs,
    passes: message.passes,
    runsLive: message.runsLive,
    runsMax: message.runsMax,
    queued: message.queued,
    stages: message.stages,
    bands: message.difficulties.map((band) => ({
      difficulty: band.difficulty,
      name: band.name !== '' ? band.name : difficultyName(band.difficulty),
      minLevel: band.minLevel,
      maxLevel: band.maxLevel,
      durationMs: band.durationMs ?? message.durationMs,
      partyRecommended: band.partyRecommended,
    })),
    members: message.members.map(dungeonMemberFromWire),
  };
}

const RUN_PHASES: ReadonlySet<DungeonPhase> = new Set([
  DungeonPhase.QUEUED,
  DungeonPhase.RUNNING,
  DungeonPhase.CLEARED,
  DungeonPhase.FAILED,
  DungeonPhase.READY_CHECK,
]);

/** The run a message describes, or null for "no run" (phase NONE or one not known). */
export function dungeonRunFromWire(message: WireDungeonRun, now: number): DungeonRun | null {
  if (!RUN_PHASES.has(message.phase)) return null;
  const score = message.score;
  return {
    dungeon: message.dungeon,
    name: message.name,
    difficulty: message.difficulty,
    phase: message.phase,
    endsAt: now + message.endsInMs,
    bagsFound: message.bagsFound,
    bagsTotal: message.bagsTotal,
    bossDown: message.bossDown,
    bossName: message.bossName,
    queuePlace: message.queuePlace,
    score: score
      ? {
          base: score.base,
          minutesLeft: score.minutesLeft,
          minuteBonus: score.minuteBonus,
          clanPct: score.clanPct,
          total: score.total,
          recognition: score.recognition,
        }
      : null,
    stage: message.stage,
    stages: message.stages,
    descendAt: message.descendInMs === undefined ? null : now + message.descendInMs,
    summonersLeft: message.summonersLeft,
    summonersTotal: message.summonersTotal,
    mapOpen: message.mapOpen,
    leader: message.leader,
    members: message.members.map(dungeonMemberFromWire),
  };
}

/** The dungeon window, the own run and the pending join question. */
export class DungeonState {
  #window: DungeonWindow | null = null;
  #run: DungeonRun | null = null;
  #open = false;
  #pending = false;
  #prompt: DungeonPrompt | null = null;
  #promptPending = false;
  #version = 0;

  get window(): DungeonWindow | null {
    return this.#window;
  }

  get run(): DungeonRun | null {
    return this.#run;
  }

  get open(): boolean {
    return this.#open;
  }

  /** A dungeon command went out and is not answered yet. */
  get pending(): boolean {
    return this.#pending;
  }

  get prompt(): DungeonPrompt | null {
    return this.#prompt;
  }

  /** The player said yes to the prompt and the answer is on its way. */
  get promptPending(): boolean {
    return this.#promptPending;
  }

  get version(): number {
    return this.#version;
  }

  get isOpen(): boolean {
    return this.#open;
  }

  openWindow(message: WireDungeonWindow): void {
    this.#window = dungeonWindowFromWire(message);
    this.#open = true;
    this.#pending = false;
    this.#version++;
  }

  /** Opens the window on the run itself. */
  showRun(): void {
    if (this.#run && !this.#open) {
      this.#window = null;
      this.#open = true;
    }
    this.#version++;
  }

  close(): void {
    if (!this.#open) return;
    this.#open = false;
    this.#pending = false;
    this.#version++;
  }

  sent(): void {
    this.#pending = true;
    this.#version++;
  }

  answered(): void {
    if (!this.#pending && !this.#promptPending) return;
    this.#pending = false;
    this.#promptPending = false;
    this.#version++;
  }

  /** Takes a run message; answers the chat line to post (maybe empty). */
  applyRun(message: WireDungeonRun, now: number): string {
    const old = this.#run;
    const run = dungeonRunFromWire(message, now);
    this.#run = run;
    this.#pending = false;
    if (run) {
      this.#prompt = null;
      this.#promptPending = false;
    } else if (this.#open && !this.#window) {
      this.#open = false;
    }
    if (run && isReadyCheck(run) && !(old && isReadyCheck(old))) this.#open = true;
    this.#version++;
    return dungeonRunChatLine(run, old, now);
  }

  prompted(message: WireDungeonPrompt, now: number): void {
    this.#prompt = {
      dungeon: message.dungeon,
      name: message.name,
      difficulty: message.difficulty,
      leader: message.leader,
      expiresAt: now + message.expiresInMs,
      readyCheck: message.readyCheck,
    };
    this.#promptPending = false;
    this.#version++;
  }

  /** The prompt while it has not expired; an expired one stays but is no longer offered. */
  pendingPrompt(now: number): DungeonPrompt | null {
    return this.#prompt && this.#prompt.expiresAt > now ? this.#prompt : null;
  }

  answer(yes: boolean): void {
    if (yes) this.#promptPending = true;
    else this.#prompt = null;
    this.#version++;
  }

  reset(): void {
    this.#window = null;
    this.#run = null;
    this.#open = false;
    this.#pending = false;
    this.#prompt = null;
    this.#promptPending = false;
    this.#version++;
  }
}

export function isReadyCheck(run: DungeonRun | null): boolean {
  return run?.phase === DungeonPhase.READY_CHECK;
}

export function readyCounts(run: DungeonRun): { asked: number; ready: number } {
  const asked = run.members.filter((member) => member.ready !== MemberReady.NOT_ASKED);
  const ready = asked.filter((member) => member.ready === MemberReady.READY || member.ready === MemberReady.LEADER);
  return { asked: asked.length, ready: ready.length };
}

/** A character alone or leading its party may enter or start a dungeon. */
export function isSoloOrLeader(party: { inParty: boolean; isLeader(name: string): boolean }, ownName: string): boolean {
  return !party.inParty || party.isLeader(ownName);
}

export function isInDungeonRun(run: DungeonRun | null): boolean {
  return (
    run?.phase === DungeonPhase.RUNNING || run?.phase === DungeonPhase.CLEARED || run?.phase === DungeonPhase.FAILED
  );
}

export function isDungeonMapClosed(run: DungeonRun | null): boolean {
  return isInDungeonRun(run) && run?.mapOpen === false;
}

export function hasHalls(run: DungeonRun | null): boolean {
  return (run?.stages ?? 0) > 0;
}

export function isHallBreak(run: DungeonRun | null): boolean {
  return run?.phase === DungeonPhase.RUNNING && run.descendAt !== null;
}

export function areStairsOpen(run: DungeonRun | null): boolean {
  if (!run || run.phase !== DungeonPhase.RUNNING || !hasHalls(run) || run.stage >= run.stages) return false;
  return isHallBreak(run) || (run.summonersTotal > 0 && run.summonersLeft === 0);
}
