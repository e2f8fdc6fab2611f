import { WorldEventState, type WorldEvent } from '../../data/gen/corvane/game/v1/game_pb';

interface EventRecord {
  /** Only ever compared: a new id is a new event. */
  eventId: number;
  state: WorldEventState;
  /** Local ms when the current state ends; 0 when the server gave no end. */
  endsAt: number;
}

export type RestartEvent = EventRecord;

export interface WolfHuntEvent extends EventRecord {
  /** Fur the Town Captain asks per exchange... */
  exchangeFur: number;
  /** ...and the reputation he pays for it. */
  exchangeReputation: number;
}

export interface SandstormEvent extends EventRecord {
  mapId: string;
  /** How far the player sees inside the storm; 0 is no limit. */
  sightTiles: number;
}

export interface CaravanEvent extends EventRecord {
  mapId: string;
  /** A spot id such as north or south. */
  spot: string;
  x: number;
  y: number;
  guardsLeft: number;
  guardsTotal: number;
}

function endsAtOf(message: WorldEvent, now: number): number {
  return message.endsInMs > 0 ? now + message.endsInMs : 0;
}

/** A restart always has its moment, even one already due. */
export function restartFromWire(message: WorldEvent, now: number): RestartEvent {
  return { eventId: message.eventId, state: message.state, endsAt: now + message.endsInMs };
}

export function wolfHuntFromWire(message: WorldEvent, now: number): WolfHuntEvent {
  return {
    eventId: message.eventId,
    state: message.state,
    endsAt: endsAtOf(message, now),
    exchangeFur: message.exchangeFur,
    exchangeReputation: message.exchangeReputation,
  };
}

export function sandstormFromWire(message: WorldEvent, now: number): SandstormEvent {
  return {
    eventId: message.eventId,
    state: message.state,
    mapId: message.mapId,
    endsAt: endsAtOf(message, now),
    sightTiles: message.sightTiles,
  };
}

export function caravanFromWire(message: WorldEvent, now: number): CaravanEvent {
  return {
    eventId: message.eventId,
    state: message.state,
    mapId: message.mapId,
    spot: message.spot,
    x: message.x,
    y: message.y,
    guardsLeft: message.guardsLeft,
    guardsTotal: message.guardsTotal,
    endsAt: endsAtOf(message, now),
  };
}

/** The same event in the same state: its change was told already. */
export function isSameEventState(record: EventRecord, told: EventRecord | null): boolean {
  return told !== null && told.eventId === record.eventId && told.state === record.state;
}

export function isRestartShown(record: RestartEvent): boolean {
  return record.state === WorldEventState.ANNOUNCED;
}

export function isWolfHuntShown(record: WolfHuntEvent): boolean {
  return (
    record.state === WorldEventState.ANNOUNCED ||
    record.state === WorldEventState.ACTIVE ||
    record.state === WorldEventState.EXCHANGE
  );
}

export function isSandstormShown(record: SandstormEvent): boolean {
  return record.state === WorldEventState.ANNOUNCED || record.state === WorldEventState.ACTIVE;
}

export function isCaravanShown(record: CaravanEvent): boolean {
  return record.state === WorldEventState.ANNOUNCED || record.state === WorldEventState.ACTIVE;
}

/** The sight radius in tiles while a storm blows on that map, else null (no haze). */
export function sandstormSight(record: SandstormEvent | null, mapId: string): number | null {
  if (!record || record.state !== WorldEventState.ACTIVE || record.mapId !== mapId) return null;
  return record.sightTiles > 0 ? record.sightTiles : null;
}
