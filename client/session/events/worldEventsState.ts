import type { ChatState } from '../chat/chatState';
import type { MapBonusSession } from './mapBonus';
import type { CannonHold } from './war';
import {
  sandstormSight,
  type CaravanEvent,
  type RestartEvent,
  type SandstormEvent,
  type WolfHuntEvent,
} from './worldEventRecords';
import type { WorldEventSession } from './worldEvents';

/** What the map window shows of the exploration reward. */
export interface Exploration {
  mapId: string;
  found: number;
  total: number;
  rewarded: boolean;
  giverName: string;
}

/** What the world map reads of the exploration and the war front. */
export interface WorldEventsView {
  readonly exploration: Readonly<Exploration> | null;
  readonly explorationVersion: number;
  readonly warHolds: readonly CannonHold[];
  readonly warVersion: number;
  readonly restart: RestartEvent | null;
  readonly wolfHunt: WolfHuntEvent | null;
  readonly sandstorm: SandstormEvent | null;
  readonly worldEvent: CaravanEvent | null;
  /** Sight in tiles while a sandstorm covers this map, else none. */
  readonly stormSight: number | null;
}

/** The world's events, the war front and the exploration of the map, with what was already told of each. */
export class WorldEventsState implements WorldEventsView, WorldEventSession, MapBonusSession {
  restart: RestartEvent | null = null;
  wolfHunt: WolfHuntEvent | null = null;
  sandstorm: SandstormEvent | null = null;
  worldEvent: CaravanEvent | null = null;
  restartTold: RestartEvent | null = null;
  wolfHuntTold: WolfHuntEvent | null = null;
  sandstormTold: SandstormEvent | null = null;
  worldEventTold: CaravanEvent | null = null;
  bonusToldMap: string | null = null;
  exploration: Exploration | null = null;
  explorationVersion = 0;
  warHolds: CannonHold[] = [];
  warVersion = 0;

  constructor(
    readonly chat: Pick<ChatState, 'push'>,
    readonly world: { readonly mapId: string },
    readonly socket: { expectRestart(inMs: number | null): void },
    private readonly now: () => number,
  ) {}

  get timeNow(): number {
    return this.now();
  }

  /** Sight in tiles while a sandstorm covers this map, else none. */
  get stormSight(): number | null {
    return sandstormSight(this.sandstorm, this.world.mapId);
  }

  /** A welcome drops what was shown; what was told stays, so a repeated state is told once. */
  welcomed(): void {
    this.worldEvent = this.exploration = this.restart = this.wolfHunt = this.sandstorm = null;
    this.warHolds = [];
    this.explorationVersion++;
    this.warVersion++;
  }
}
