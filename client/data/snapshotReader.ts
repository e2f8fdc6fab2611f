import { BinaryReader, WireType } from '@bufbuild/protobuf/wire';
import type { AppearanceState, ClanBadge, EntityState, ServerMessage, Snapshot } from './gen/corvane/game/v1/game_pb';

// Snapshots are most of what the server sends: this reads them straight off the wire with the
// library's own reader. Anything it does not expect (another payload, an unknown field, a field
// twice where the general decoder would merge it, a malformed frame) gives up, and the caller
// hands the frame to the general decoder, which stays the reference.

const SNAPSHOT_FIELD = 11;

const UNEXPECTED = new Error('not for the fast path');

// Tags are split here rather than by `reader.tag()`, which answers a new array for every field;
// field 0 and wire types 6 and 7, which it refuses, are unexpected here too.

/** The snapshot envelope read from the frame, or undefined for the general decoder to read it. */
export function readSnapshotFrame(bytes: Uint8Array): ServerMessage | undefined {
  try {
    return readEnvelope(new BinaryReader(bytes));
  } catch {
    return undefined;
  }
}

function expect(wireType: WireType, wanted: WireType): void {
  if (wireType !== wanted) throw UNEXPECTED;
}

/** The end of a length-delimited field that starts at the reader. */
function endOf(reader: BinaryReader): number {
  const end = reader.uint32() + reader.pos;
  if (end > reader.len) throw UNEXPECTED;
  return end;
}

function finish(reader: BinaryReader, end: number): void {
  if (reader.pos !== end) throw UNEXPECTED;
}

function readEnvelope(reader: BinaryReader): ServerMessage | undefined {
  let tick = 0;
  let snapshot: Snapshot | undefined;
  while (reader.pos < reader.len) {
    const tag = reader.uint32();
    const field = tag >>> 3;
    const wireType: WireType = tag & 7;
    if (field === 1) {
      expect(wireType, WireType.Varint);
      tick = reader.uint32();
    } else if (field === SNAPSHOT_FIELD && !snapshot) {
      expect(wireType, WireType.LengthDelimited);
      snapshot = readSnapshot(reader, endOf(reader));
    } else {
      return undefined;
    }
  }
  if (!snapshot) return undefined;
  return { $typeName: 'corvane.game.v1.ServerMessage', tick, payload: { case: 'snapshot', value: snapshot } };
}

function readSnapshot(reader: BinaryReader, end: number): Snapshot {
  const snapshot: Snapshot = {
    $typeName: 'corvane.game.v1.Snapshot',
    lastProcessedSeq: 0,
    left: [],
    entered: [],
    updated: [],
  };
  while (reader.pos < end) {
    const tag = reader.uint32();
    const field = tag >>> 3;
    const wireType: WireType = tag & 7;
    switch (field) {
      case 1:
        expect(wireType, WireType.Varint);
        snapshot.lastProcessedSeq = reader.uint32();
        break;
      case 2:
        if (wireType === WireType.Varint) {
          snapshot.left.push(reader.uint32());
        } else {
          expect(wireType, WireType.LengthDelimited);
          const packedEnd = endOf(reader);
          while (reader.pos < packedEnd) snapshot.left.push(reader.uint32());
          finish(reader, packedEnd);
        }
        break;
      case 3:
      case 4:
        expect(wireType, WireType.LengthDelimited);
        (field === 3 ? snapshot.entered : snapshot.updated).push(readState(reader, endOf(reader)));
        break;
      default:
        throw UNEXPECTED;
    }
  }
  finish(reader, end);
  return snapshot;
}

// Every state and every look has all its fields from the start, absent ones undefined, so they all
// share one shape and the code that reads them stays monomorphic.

function readState(reader: BinaryReader, end: number): EntityState {
  const state: EntityState = {
    $typeName: 'corvane.game.v1.EntityState',
    id: 0,
    kind: 0,
    name: undefined,
    sprite: undefined,
    x: undefined,
    y: undefined,
    facing: undefined,
    hp: undefined,
    maxHp: undefined,
    targetId: undefined,
    flags: undefined,
    statuses: undefined,
    appearance: undefined,
    level: undefined,
    ownerId: undefined,
    moveSpeedPct: undefined,
    clan: undefined,
  };
  while (reader.pos < end) {
    const tag = reader.uint32();
    const field = tag >>> 3;
    const wireType: WireType = tag & 7;
    if (field === 3) {
      expect(wireType, WireType.LengthDelimited);
      state.name = reader.string(true);
      continue;
    }
    if (field === 13 || field === 17) {
      expect(wireType, WireType.LengthDelimited);
      // A second copy would be merged into the first: the general decoder's business.
      if (field === 13) {
        if (state.appearance) throw UNEXPECTED;
        state.appearance = readLook(reader, endOf(reader));
      } else {
        if (state.clan) throw UNEXPECTED;
        state.clan = readBadge(reader, endOf(reader));
      }
      continue;
    }
    expect(wireType, WireType.Varint);
    switch (field) {
      case 1:
        state.id = reader.uint32();
        break;
      case 2:
        state.kind = reader.uint32();
        break;
      case 4:
        state.sprite = reader.int32();
        break;
      case 5:
        state.x = reader.int32();
        break;
      case 6:
        state.y = reader.int32();
        break;
      case 7:
        state.facing = reader.int32();
        break;
      case 8:
        state.hp = reader.int32();
        break;
      case 9:
        state.maxHp = reader.int32();
        break;
      case 10:
        state.targetId = reader.uint32();
        break;
      case 11:
        state.flags = reader.uint32();
        break;
      case 12:
        state.statuses = reader.uint32();
        break;
      case 14:
        state.level = reader.int32();
        break;
      case 15:
        state.ownerId = reader.uint32();
        break;
      case 16:
        state.moveSpeedPct = reader.int32();
        break;
      default:
        throw UNEXPECTED;
    }
  }
  finish(reader, end);
  return state;
}

function readLook(reader: BinaryReader, end: number): AppearanceState {
  const look: AppearanceState = {
    $typeName: 'corvane.game.v1.AppearanceState',
    race: undefined,
    helm: undefined,
    chest: undefined,
    gloves: undefined,
    boots: undefined,
    weapon: 0,
    cloth: 0,
    staff: false,
    spear: false,
    axe: false,
    mace: false,
    offhand: 0,
    enchanted: false,
    weaponGlow: 0,
    enchantElement: 0,
    staffElement: 0,
    armourLevel: 0,
    weaponLevel: 0,
  };
  while (reader.pos < end) {
    const tag = reader.uint32();
    expect(tag & 7, WireType.Varint);
    switch (tag >>> 3) {
      case 1:
        look.race = reader.int32();
        break;
      case 2:
        look.helm = reader.int32();
        break;
      case 3:
        look.chest = reader.int32();
        break;
      case 4:
        look.gloves = reader.int32();
        break;
      case 5:
        look.boots = reader.int32();
        break;
      case 6:
        look.weapon = reader.int32();
        break;
      case 7:
        look.cloth = reader.uint32();
        break;
      case 8:
        look.staff = reader.bool();
        break;
      case 9:
        look.spear = reader.bool();
        break;
      case 10:
        look.axe = reader.bool();
        break;
      case 11:
        look.mace = reader.bool();
        break;
      case 12:
        look.offhand = reader.int32();
        break;
      case 13:
        look.enchanted = reader.bool();
        break;
      case 14:
        look.weaponGlow = reader.int32();
        break;
      case 15:
        look.enchantElement = reader.int32();
        break;
      case 16:
        look.staffElement = reader.int32();
        break;
      case 17:
        look.armourLevel = reader.int32();
        break;
      case 18:
        look.weaponLevel = reader.int32();
        break;
      default:
        throw UNEXPECTED;
    }
  }
  finish(reader, end);
  return look;
}

function readBadge(reader: BinaryReader, end: number): ClanBadge {
  const badge: ClanBadge = { $typeName: 'corvane.game.v1.ClanBadge', name: '', symbol: '', colour: '', nation: 0 };
  while (reader.pos < end) {
    const tag = reader.uint32();
    const field = tag >>> 3;
    const wireType: WireType = tag & 7;
    if (field === 4) {
      expect(wireType, WireType.Varint);
      badge.nation = reader.int32();
    } else {
      expect(wireType, WireType.LengthDelimited);
      if (field === 1) badge.name = reader.string(true);
      else if (field === 2) badge.symbol = reader.string(true);
      else if (field === 3) badge.colour = reader.string(true);
      else throw UNEXPECTED;
    }
  }
  finish(reader, end);
  return badge;
}
