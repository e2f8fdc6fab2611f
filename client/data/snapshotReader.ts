import { BinaryReader, WireType } from '@bufbuild/protobuf/wire';
import type { AppearanceState, ClanBadge, EntityState, ServerMessage, Snapshot } from './gen/corvane/game/v1/game_pb';

// Snapshots are most of what the server sends: this reads them straight off the wire with the
// library's own reader. Anything it does not expect (another payload, an unknown field, a field
// twice where the general decoder would merge it, a malformed frame) gives up, and the caller
// hands the frame to the general decoder, which stays the reference.

const SNAPSHOT_FIELD = 11;

const UNEXPECTED = new Error('not for the fast path');

/** The library's reader, with the bytes it reads in sight for the short varints. */
class FrameReader extends BinaryReader {
  constructor(readonly frame: Uint8Array) {
    super(frame);
  }
}

/**
 * A 32-bit varint. Most tags and values of a snapshot fit in one or two bytes (ids do), read here
 * without the reader's calls; anything longer, and the end of the frame, is the reader's.
 */
function varint(reader: FrameReader): number {
  const frame = reader.frame;
  const pos = reader.pos;
  const first = frame[pos] ?? 0x80;
  if (first < 0x80) {
    reader.pos = pos + 1;
    return first;
  }
  const second = frame[pos + 1] ?? 0x80;
  if (second < 0x80) {
    reader.pos = pos + 2;
    return (first & 0x7f) | (second << 7);
  }
  return reader.uint32();
}

/**
 * A field's tag, read here rather than by `reader.tag()`, which answers a new array for every
 * field. Every tag it refuses (field 0, wire types 6 and 7, more than 32 bits) is unexpected here
 * too, and so is any tag longer than four bytes: none of the fields read here needs one.
 */
function readTag(reader: FrameReader): number {
  // Nearly every tag is one byte: it needs no length check.
  const byte = reader.frame[reader.pos] ?? 0x80;
  if (byte < 0x80) {
    reader.pos++;
    return byte;
  }
  const start = reader.pos;
  const value = varint(reader);
  if (reader.pos - start > 4) throw UNEXPECTED;
  return value;
}

function int32(reader: FrameReader): number {
  return varint(reader) | 0;
}

function expect(wireType: WireType, wanted: WireType): void {
  if (wireType !== wanted) throw UNEXPECTED;
}

/** The end of a length-delimited field that starts at the reader. */
function endOf(reader: FrameReader): number {
  const end = varint(reader) + reader.pos;
  if (end > reader.len) throw UNEXPECTED;
  return end;
}

function finish(reader: FrameReader, end: number): void {
  if (reader.pos !== end) throw UNEXPECTED;
}

/** The records one state is read into, kept from frame to frame. */
interface StateSlot {
  readonly state: EntityState;
  look: AppearanceState | undefined;
  badge: ClanBadge | undefined;
}

/**
 * Reads snapshot frames into records it owns and reuses from frame to frame: one shape, and no
 * garbage for the thousands of states a second brings. What it answers holds only until its next
 * read, so an answer is handed on and used at once, never kept.
 */
export class SnapshotReader {
  private readonly snapshot: Snapshot = {
    $typeName: 'corvane.game.v1.Snapshot',
    lastProcessedSeq: 0,
    left: [],
    entered: [],
    updated: [],
  };
  private readonly message: ServerMessage = {
    $typeName: 'corvane.game.v1.ServerMessage',
    tick: 0,
    payload: { case: 'snapshot', value: this.snapshot },
  };
  // Entered and updated states both take theirs from here, in the order they come.
  private readonly slots: StateSlot[] = [];
  private used = 0;

  /** The snapshot envelope read from the frame, or undefined for the general decoder to read it. */
  read(bytes: Uint8Array): ServerMessage | undefined {
    try {
      return this.readEnvelope(new FrameReader(bytes));
    } catch {
      return undefined;
    }
  }

  private readEnvelope(reader: FrameReader): ServerMessage | undefined {
    let tick = 0;
    let read = false;
    while (reader.pos < reader.len) {
      const tag = readTag(reader);
      const field = tag >>> 3;
      const wireType: WireType = tag & 7;
      if (field === 1) {
        expect(wireType, WireType.Varint);
        tick = varint(reader);
      } else if (field === SNAPSHOT_FIELD && !read) {
        expect(wireType, WireType.LengthDelimited);
        this.readSnapshot(reader, endOf(reader));
        read = true;
      } else {
        return undefined;
      }
    }
    if (!read) return undefined;
    this.message.tick = tick;
    return this.message;
  }

  private readSnapshot(reader: FrameReader, end: number): void {
    const snapshot = this.snapshot;
    const { left, entered, updated } = snapshot;
    // Written by index and cut to length at the end: a list that stays about as long keeps its store.
    let lefts = 0;
    let entries = 0;
    let updates = 0;
    snapshot.lastProcessedSeq = 0;
    this.used = 0;
    while (reader.pos < end) {
      const tag = readTag(reader);
      const field = tag >>> 3;
      const wireType: WireType = tag & 7;
      switch (field) {
        case 1:
          expect(wireType, WireType.Varint);
          snapshot.lastProcessedSeq = varint(reader);
          break;
        case 2:
          if (wireType === WireType.Varint) {
            left[lefts++] = varint(reader);
          } else {
            expect(wireType, WireType.LengthDelimited);
            const packedEnd = endOf(reader);
            while (reader.pos < packedEnd) left[lefts++] = varint(reader);
            finish(reader, packedEnd);
          }
          break;
        case 3:
          expect(wireType, WireType.LengthDelimited);
          entered[entries++] = this.readState(reader, endOf(reader));
          break;
        case 4:
          expect(wireType, WireType.LengthDelimited);
          updated[updates++] = this.readState(reader, endOf(reader));
          break;
        default:
          throw UNEXPECTED;
      }
    }
    finish(reader, end);
    left.length = lefts;
    entered.length = entries;
    updated.length = updates;
  }

  private nextSlot(): StateSlot {
    const slot = this.slots[this.used];
    if (slot) {
      this.used++;
      return slot;
    }
    const fresh: StateSlot = { state: newState(), look: undefined, badge: undefined };
    this.slots[this.used++] = fresh;
    return fresh;
  }

  private readState(reader: FrameReader, end: number): EntityState {
    const slot = this.nextSlot();
    const state = slot.state;
    clearState(state);
    while (reader.pos < end) {
      // Cases are whole tags, field << 3 | wire type: a known field in another wire type is unexpected.
      switch (readTag(reader)) {
        case 8: // 1
          state.id = varint(reader);
          break;
        case 16: // 2
          state.kind = varint(reader);
          break;
        case 26: // 3
          state.name = reader.string(true);
          break;
        case 32: // 4
          state.sprite = int32(reader);
          break;
        case 40: // 5
          state.x = int32(reader);
          break;
        case 48: // 6
          state.y = int32(reader);
          break;
        case 56: // 7
          state.facing = int32(reader);
          break;
        case 64: // 8
          state.hp = int32(reader);
          break;
        case 72: // 9
          state.maxHp = int32(reader);
          break;
        case 80: // 10
          state.targetId = varint(reader);
          break;
        case 88: // 11
          state.flags = varint(reader);
          break;
        case 96: // 12
          state.statuses = varint(reader);
          break;
        case 106: // 13
          // A second copy would be merged into the first: the general decoder's business.
          if (state.appearance) throw UNEXPECTED;
          state.appearance = readLook(reader, endOf(reader), (slot.look ??= newLook()));
          break;
        case 112: // 14
          state.level = int32(reader);
          break;
        case 120: // 15
          state.ownerId = varint(reader);
          break;
        case 128: // 16
          state.moveSpeedPct = int32(reader);
          break;
        case 138: // 17
          if (state.clan) throw UNEXPECTED;
          state.clan = readBadge(reader, endOf(reader), (slot.badge ??= newBadge()));
          break;
        default:
          throw UNEXPECTED;
      }
    }
    finish(reader, end);
    return state;
  }
}

// Every state, look and badge has all its fields from the start, absent ones undefined, and is
// cleared field by field for its next frame: they all share one shape, and the code that reads
// them stays monomorphic. Written out: a generic copy here costs more than the whole read.

function newState(): EntityState {
  return {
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
}

function clearState(state: EntityState): void {
  state.id = 0;
  state.kind = 0;
  state.name = undefined;
  state.sprite = undefined;
  state.x = undefined;
  state.y = undefined;
  state.facing = undefined;
  state.hp = undefined;
  state.maxHp = undefined;
  state.targetId = undefined;
  state.flags = undefined;
  state.statuses = undefined;
  state.appearance = undefined;
  state.level = undefined;
  state.ownerId = undefined;
  state.moveSpeedPct = undefined;
  state.clan = undefined;
}

function newLook(): AppearanceState {
  return {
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
}

function clearLook(look: AppearanceState): void {
  look.race = undefined;
  look.helm = undefined;
  look.chest = undefined;
  look.gloves = undefined;
  look.boots = undefined;
  look.weapon = 0;
  look.cloth = 0;
  look.staff = false;
  look.spear = false;
  look.axe = false;
  look.mace = false;
  look.offhand = 0;
  look.enchanted = false;
  look.weaponGlow = 0;
  look.enchantElement = 0;
  look.staffElement = 0;
  look.armourLevel = 0;
  look.weaponLevel = 0;
}

function newBadge(): ClanBadge {
  return {
    $typeName: 'corvane.game.v1.ClanBadge',
    name: '',
    symbol: '',
    colour: '',
    nation: 0,
  };
}

function clearBadge(badge: ClanBadge): void {
  badge.name = '';
  badge.symbol = '';
  badge.colour = '';
  badge.nation = 0;
}

function readLook(reader: FrameReader, end: number, look: AppearanceState): AppearanceState {
  clearLook(look);
  while (reader.pos < end) {
    // Every field of a look is a varint: cases are field << 3.
    switch (readTag(reader)) {
      case 8: // 1
        look.race = int32(reader);
        break;
      case 16: // 2
        look.helm = int32(reader);
        break;
      case 24: // 3
        look.chest = int32(reader);
        break;
      case 32: // 4
        look.gloves = int32(reader);
        break;
      case 40: // 5
        look.boots = int32(reader);
        break;
      case 48: // 6
        look.weapon = int32(reader);
        break;
      case 56: // 7
        look.cloth = varint(reader);
        break;
      case 64: // 8
        look.staff = reader.bool();
        break;
      case 72: // 9
        look.spear = reader.bool();
        break;
      case 80: // 10
        look.axe = reader.bool();
        break;
      case 88: // 11
        look.mace = reader.bool();
        break;
      case 96: // 12
        look.offhand = int32(reader);
        break;
      case 104: // 13
        look.enchanted = reader.bool();
        break;
      case 112: // 14
        look.weaponGlow = int32(reader);
        break;
      case 120: // 15
        look.enchantElement = int32(reader);
        break;
      case 128: // 16
        look.staffElement = int32(reader);
        break;
      case 136: // 17
        look.armourLevel = int32(reader);
        break;
      case 144: // 18
        look.weaponLevel = int32(reader);
        break;
      default:
        throw UNEXPECTED;
    }
  }
  finish(reader, end);
  return look;
}

function readBadge(reader: FrameReader, end: number, badge: ClanBadge): ClanBadge {
  clearBadge(badge);
  while (reader.pos < end) {
    const tag = readTag(reader);
    const field = tag >>> 3;
    const wireType: WireType = tag & 7;
    if (field === 4) {
      expect(wireType, WireType.Varint);
      badge.nation = int32(reader);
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
