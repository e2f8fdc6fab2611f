import { fromBinary } from '@bufbuild/protobuf';
import { ServerMessageSchema, type ServerMessage } from './gen/corvane/game/v1/game_pb';
import { SnapshotReader } from './snapshotReader';

/**
 * Deepest nesting a server frame may have. The schema's own deepest path is six
 * messages (envelope, mailbox, letter, item, rolls, modifier); the rest is headroom
 * that still stops a hostile frame long before the call stack would.
 */
export const DECODE_RECURSION_LIMIT = 16;

/**
 * Reads one binary frame from the game server. Bytes that are not a valid envelope
 * give undefined; nothing is thrown. A case this client does not know decodes as
 * an envelope without a case, which every reader ignores. A snapshot read by a
 * given reader holds only until that reader's next read; without one, it is the
 * caller's to keep.
 */
export function decodeServerMessage(
  bytes: Uint8Array,
  snapshots: SnapshotReader = new SnapshotReader(),
): ServerMessage | undefined {
  const snapshot = snapshots.read(bytes);
  if (snapshot) return snapshot;
  try {
    return fromBinary(ServerMessageSchema, bytes, {
      recursionLimit: DECODE_RECURSION_LIMIT,
      // Server messages are read, never forwarded, so unknown fields are dropped.
      readUnknownFields: false,
    });
  } catch {
    return undefined;
  }
}

/** Ticks per second assumed when the welcome gives none. */
export const DEFAULT_TICK_RATE = 10;

/** Milliseconds per server tick for a welcome's `tickRate`; a rate of 0 or less counts as the default. */
export function tickLengthMs(tickRate: number): number {
  const rate = Number.isFinite(tickRate) && tickRate > 0 ? tickRate : DEFAULT_TICK_RATE;
  return 1000 / rate;
}

/** Bytes of a welcome's explored bitmap for a map of this size in tiles: one bit per tile. */
export function exploredByteLength(mapWidth: number, mapHeight: number): number {
  return Math.ceil((mapWidth * mapHeight) / 8);
}

/**
 * Whether tile (x, y) is marked in an explored bitmap: tile index y * mapWidth + x,
 * bit (index mod 8) of byte (index div 8), least significant bit first.
 */
export function isTileExplored(bitmap: Uint8Array, mapWidth: number, x: number, y: number): boolean {
  const index = y * mapWidth + x;
  return ((bitmap[index >> 3] ?? 0) & (1 << (index & 7))) !== 0;
}
