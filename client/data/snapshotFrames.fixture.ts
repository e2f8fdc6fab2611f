import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import {
  EntityStateSchema,
  ServerMessageSchema,
  type EntityState,
  type ServerMessage,
} from './gen/corvane/game/v1/game_pb';
import { DECODE_RECURSION_LIMIT } from './protocol';
import { mulberry32 } from '../../tests/support/seededRandom';

// Random snapshot frames built from the schema, and mutations of them, for the fast path's tests.

/** The general decoder, the reference the fast path must answer like. */
export function generalDecode(bytes: Uint8Array): ServerMessage | undefined {
  try {
    return fromBinary(ServerMessageSchema, bytes, { recursionLimit: DECODE_RECURSION_LIMIT, readUnknownFields: false });
  } catch {
    return undefined;
  }
}

let random = mulberry32(2101);

/** Starts the frames over from a seed, so each test draws its own. */
export function seedFrames(seed: number): void {
  random = mulberry32(seed);
}
const chance = (p: number) => random() < p;
const int32 = () => (chance(0.5) ? Math.floor(random() * 200) - 20 : Math.floor(random() * 2 ** 32) - 2 ** 31);
const uint32 = () => (chance(0.5) ? Math.floor(random() * 300) : Math.floor(random() * 2 ** 32));
const text = () => ['', 'Ana', 'Łucja', '猫', 'a'.repeat(200)][Math.floor(random() * 5)]!;
const maybe = <T>(make: () => T): T | undefined => (chance(0.5) ? make() : undefined);
/** Ids drawn from these, or from all of uint32 without them. */
const idFrom = (ids?: readonly number[]) => (ids ? () => ids[Math.floor(random() * ids.length)]! : uint32);

/** A state with any subset of its fields, every field of the schema drawn now and then. */
function randomState(id = uint32()): EntityState {
  return create(EntityStateSchema, {
    id,
    kind: maybe(uint32) ?? 0,
    name: maybe(text),
    sprite: maybe(int32),
    x: maybe(int32),
    y: maybe(int32),
    facing: maybe(int32),
    hp: maybe(int32),
    maxHp: maybe(int32),
    targetId: maybe(uint32),
    flags: maybe(uint32),
    statuses: maybe(uint32),
    level: maybe(int32),
    ownerId: maybe(uint32),
    moveSpeedPct: maybe(int32),
    appearance: maybe(() => ({
      race: maybe(int32),
      helm: maybe(int32),
      chest: maybe(int32),
      gloves: maybe(int32),
      boots: maybe(int32),
      weapon: int32(),
      cloth: uint32(),
      staff: chance(0.5),
      spear: chance(0.5),
      axe: chance(0.5),
      mace: chance(0.5),
      offhand: int32(),
      enchanted: chance(0.5),
      weaponGlow: int32(),
      enchantElement: int32(),
      staffElement: int32(),
      armourLevel: int32(),
      weaponLevel: int32(),
    })),
    clan: maybe(() => ({ name: text(), symbol: text(), colour: text(), nation: Math.floor(random() * 4) })),
  });
}

/**
 * A snapshot frame over every field of the schema. With `ids`, its states and departures take
 * theirs from them, so that frames in a row enter, update and remove the same entities.
 */
export function randomSnapshotFrame(ids?: readonly number[]): Uint8Array {
  const id = idFrom(ids);
  const states = () => Array.from({ length: Math.floor(random() * 6) }, () => randomState(id()));
  return toBinary(
    ServerMessageSchema,
    create(ServerMessageSchema, {
      tick: uint32(),
      payload: {
        case: 'snapshot',
        value: {
          lastProcessedSeq: uint32(),
          left: Array.from({ length: Math.floor(random() * 4) }, id),
          entered: states(),
          updated: states(),
        },
      },
    }),
  );
}

/**
 * Truncations, flipped bytes, unknown fields in the envelope and in a state, and concatenations
 * (which protobuf merges); the states made here take their ids from `ids` when given.
 */
export function mutatedFrames(bytes: Uint8Array, other: Uint8Array, ids?: readonly number[]): Uint8Array[] {
  const at = Math.floor(random() * bytes.length);
  const flipped = bytes.slice();
  flipped[at] = (flipped[at] ?? 0) ^ (1 << Math.floor(random() * 8));
  const unknown = new Uint8Array([...bytes, 0xb8, 0x06, 0x01]); // field 103, varint 1
  const id = idFrom(ids);
  const state = toBinary(EntityStateSchema, randomState(id()));
  return [
    bytes.subarray(0, at),
    flipped,
    unknown,
    new Uint8Array([...bytes, ...other]),
    oneStateFrame(new Uint8Array([...state, ...toBinary(EntityStateSchema, randomState(id()))])),
    oneStateFrame(new Uint8Array([...state, 0x98, 0x06, 0x01])), // field 99, varint 1
  ];
}

/**
 * A frame whose one update is these bytes: two encoded states back to back (their looks and
 * badges come twice), or a state with a field the schema does not know.
 */
function oneStateFrame(state: Uint8Array): Uint8Array {
  const snapshot = new BinaryWriter()
    .uint32((4 << 3) | WireType.LengthDelimited)
    .bytes(state)
    .finish();
  return new BinaryWriter()
    .uint32((11 << 3) | WireType.LengthDelimited)
    .bytes(snapshot)
    .finish();
}
