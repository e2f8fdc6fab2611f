/*
 * Holds the fast snapshot reader to the general protobuf decoder: frames are decoded both ways and
 * must give equal messages, or undefined from both. The frames come from a seeded generator and
 * its mutations, or are assembled by hand where a normal encoder would not write such bytes. Most
 * tests go through decodeServerMessage, which still answers when the reader declines a frame;
 * calling the reader directly shows what it handles itself. The tests with one reader for several
 * frames check that nothing from an earlier frame shows up in a later one.
 */
import { type MessageInitShape, create, toBinary } from '@bufbuild/protobuf';
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import { describe, expect, it } from 'vitest';
import {
  AppearanceStateSchema,
  EntityStateSchema,
  ServerMessageSchema,
  type SnapshotSchema,
} from './gen/corvane/game/v1/game_pb';
import { decodeServerMessage } from './protocol';
import { generalDecode, mutatedFrames, randomSnapshotFrame, seedFrames } from './snapshotFrames.fixture';
import { SnapshotReader } from './snapshotReader';

/** A frame read by a reader of its own, as a caller without one would. */
const readSnapshotFrame = (bytes: Uint8Array) => new SnapshotReader().read(bytes);

describe('readSnapshotFrame against the general decoder', () => {
  it('reads random snapshots over every field exactly alike', () => {
    // The generator is shared state in the fixture. Seeding it in each test makes a failing round
    // repeatable and independent of which tests ran before.
    seedFrames(2101);
    for (let round = 0; round < 300; round++) {
      const bytes = randomSnapshotFrame();
      const reference = generalDecode(bytes);
      // Makes sure there is a snapshot to compare; otherwise two undefined results could pass as
      // agreement.
      expect(reference?.payload.case).toBe('snapshot');
      // Calls the reader directly, since decodeServerMessage would hide a frame that the reader
      // gave up on.
      expect(readSnapshotFrame(bytes), `round ${round}`).toEqual(reference);
    }
  });

  it('answers like the general decoder for mutated frames, refusing what it refuses', () => {
    seedFrames(2102);
    let refused = 0;
    for (let round = 0; round < 300; round++) {
      for (const bytes of mutatedFrames(randomSnapshotFrame(), randomSnapshotFrame())) {
        const reference = generalDecode(bytes);
        // Each round yields six frames, 1800 in total, and some mutations, such as joining two
        // frames, can stay decodable. The count proves that enough of them were refused.
        if (!reference) refused++;
        expect(decodeServerMessage(bytes), `round ${round}`).toEqual(reference);
      }
    }
    // The mutations did reach the refusal path.
    expect(refused).toBeGreaterThan(50);
  });

  it('reads frame after frame through one reader as the general decoder reads each alone', () => {
    seedFrames(2104);
    const reader = new SnapshotReader();
    for (let round = 0; round < 300; round++) {
      // Mutated frames sit between the intact ones of successive rounds, so anything left over
      // from a half-read frame would surface in a later comparison.
      const frames = [randomSnapshotFrame(), ...mutatedFrames(randomSnapshotFrame(), randomSnapshotFrame())];
      for (const [index, bytes] of frames.entries()) {
        // Compares before the next read, because the reader may fill the same records again.
        expect(decodeServerMessage(bytes, reader), `round ${round}, frame ${index}`).toEqual(generalDecode(bytes));
      }
    }
  });

  it('leaves a snapshot read without a reader as it was after later frames', () => {
    seedFrames(2105);
    const bytes = randomSnapshotFrame();
    // Without a reader passed in, the result must own its records; ten more decodes would
    // overwrite it if such calls shared a reader.
    const kept = decodeServerMessage(bytes);
    for (let round = 0; round < 10; round++) decodeServerMessage(randomSnapshotFrame());
    expect(kept).toEqual(generalDecode(bytes));
  });

  it('leaves other messages to the general decoder', () => {
    // A message with only a tick has no snapshot payload, so the reader declines it and
    // decodeServerMessage must still return it.
    const bytes = toBinary(ServerMessageSchema, create(ServerMessageSchema, { tick: 4 }));
    expect(readSnapshotFrame(bytes)).toBeUndefined();
    expect(decodeServerMessage(bytes)).toEqual(generalDecode(bytes));
  });
});

/** A snapshot frame whose one update is these state bytes. */
function frameOfState(state: Uint8Array): Uint8Array {
  // Wraps from the inside out: the state goes under field 4 of the snapshot, and the snapshot
  // under field 11 of the message. The state bytes are not checked, so malformed ones pass
  // through.
  const snapshot = new BinaryWriter().tag(4, WireType.LengthDelimited).bytes(state).finish();
  return new BinaryWriter().tag(11, WireType.LengthDelimited).bytes(snapshot).finish();
}

/** One field of this number in this wire type, with a value that type can carry. */
function fieldBytes(field: number, wireType: WireType): Uint8Array {
  const writer = new BinaryWriter().tag(field, wireType);
  // The bytes 8, 1 of the last branch are themselves a small message, field 1 with the value 1, so
  // they can also be parsed where the schema expects a nested message.
  if (wireType === WireType.Varint) writer.uint32(3);
  else if (wireType === WireType.Bit32) writer.fixed32(3);
  else if (wireType === WireType.Bit64) writer.fixed64(3);
  else writer.bytes(new Uint8Array([8, 1]));
  return writer.finish();
}

/**
 * The two group wire types are left out; fieldBytes has no branch that writes a group.
 */
const WIRE_TYPES = [WireType.Varint, WireType.Bit64, WireType.LengthDelimited, WireType.Bit32];
const ID = new BinaryWriter().tag(1, WireType.Varint).uint32(7).finish();
const cat = (...parts: ArrayLike<number>[]) => new Uint8Array(parts.flatMap((part) => Array.from(part)));

describe('readSnapshotFrame with fields in any wire type', () => {
  // Takes the fields from the schema, so a field added there is covered without touching this
  // list.
  it.each(EntityStateSchema.fields.map((field) => [field.name, field.number] as const))(
    'answers like the general decoder for a state with %s in every wire type',
    (_name, number) => {
      for (const wireType of WIRE_TYPES) {
        // The id comes first to give the state an ordinary start. When the field under test is the
        // id itself, it occurs twice, with 7 and then the new value.
        const bytes = frameOfState(cat(ID, fieldBytes(number, wireType)));
        expect(decodeServerMessage(bytes), `wire type ${wireType}`).toEqual(generalDecode(bytes));
      }
    },
  );

  it.each(AppearanceStateSchema.fields.map((field) => [field.name, field.number] as const))(
    'answers like the general decoder for a look with %s in every wire type',
    (_name, number) => {
      for (const wireType of WIRE_TYPES) {
        // The look is field 13 of a state, so the odd field sits one message deeper than in the
        // test above.
        const look = new BinaryWriter().tag(13, WireType.LengthDelimited).bytes(fieldBytes(number, wireType)).finish();
        const bytes = frameOfState(cat(ID, look));
        expect(decodeServerMessage(bytes), `wire type ${wireType}`).toEqual(generalDecode(bytes));
      }
    },
  );
});

describe('readSnapshotFrame with tags written long', () => {
  // The id's tag, 8, padded with continuation bytes; the general decoder takes up to five bytes
  // whose last holds no more than the top four bits of 32.
  it.each([
    ['one byte', [0x08], true],
    ['two bytes', [0x88, 0x00], true],
    ['four bytes', [0x88, 0x80, 0x80, 0x00], true],
    ['five bytes', [0x88, 0x80, 0x80, 0x80, 0x00], true],
    ['five bytes past 32 bits', [0x88, 0x80, 0x80, 0x80, 0x10], false],
    ['six bytes', [0x88, 0x80, 0x80, 0x80, 0x80, 0x00], false],
    ['ten bytes', [0x88, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x00], false],
  ])('answers like the general decoder for %s', (_name, tag, read) => {
    // The 7 after the tag is the id's value. In a five-byte tag the last byte starts at bit 28, so
    // 0x10 there sets bit 32, one past the range.
    const bytes = frameOfState(new Uint8Array([...tag, 7]));
    const reference = generalDecode(bytes);
    // Checks the row's own claim about the general decoder first, so that agreement between the
    // two cannot hide a wrong expectation.
    expect(reference !== undefined).toBe(read);
    expect(decodeServerMessage(bytes)).toEqual(reference);
  });
});

type SnapshotInit = MessageInitShape<typeof SnapshotSchema>;
const snapshotFrame = (value: SnapshotInit) =>
  toBinary(ServerMessageSchema, create(ServerMessageSchema, { tick: 9, payload: { case: 'snapshot', value } }));
/**
 * Fills a state with values other than the defaults, so that one left behind in a reused record
 * differs from what a sparse later frame should give.
 */
const FULL = {
  id: 7,
  kind: 1,
  name: 'Ana',
  sprite: 3,
  x: 4,
  y: 5,
  facing: 2,
  hp: 40,
  maxHp: 50,
  targetId: 9,
  flags: 1,
  statuses: 65,
  appearance: { race: 1, helm: 2, weapon: 3, staff: true, weaponGlow: 1 },
  level: 12,
  ownerId: 3,
  moveSpeedPct: 110,
  clan: { name: 'Wolves', symbol: 'fang', colour: 'red', nation: 1 },
};
/**
 * Its lists are longer than those of the frames that follow, so a reader that reuses them has to
 * shorten them as well.
 */
const FULL_FRAME = snapshotFrame({ lastProcessedSeq: 4, left: [1, 2, 3], entered: [FULL, FULL], updated: [FULL] });
/** A state whose known fields are read into a record before a field the schema lacks makes the reader give up. */
const GIVES_UP_HALF_WAY = frameOfState(
  cat(toBinary(EntityStateSchema, create(EntityStateSchema, FULL)), [0x98, 0x06, 0x01]),
);

describe('SnapshotReader reading into the records of its last frame', () => {
  it.each<[string, Uint8Array[]]>([
    ['a delta after a full state', [FULL_FRAME, snapshotFrame({ updated: [{ id: 7, x: 5 }] })]],
    ['a look and a badge, then neither', [FULL_FRAME, snapshotFrame({ updated: [{ id: 7, hp: 3 }, { id: 8 }] })]],
    [
      'a look and a badge with fewer fields',
      [FULL_FRAME, snapshotFrame({ updated: [{ id: 7, appearance: { race: 2 }, clan: { name: 'B' } }] })],
    ],
    ['shorter lists, then none', [FULL_FRAME, snapshotFrame({ left: [5], updated: [{ id: 7 }] }), snapshotFrame({})]],
    [
      'a frame cut off half way, then a delta',
      [FULL_FRAME, FULL_FRAME.subarray(0, 60), snapshotFrame({ updated: [{ id: 7 }] })],
    ],
    [
      'a frame given up on half way, then a delta',
      [FULL_FRAME, GIVES_UP_HALF_WAY, snapshotFrame({ updated: [{ id: 7 }] })],
    ],
  ])('reads %s as the general decoder does', (_name, frames) => {
    // One reader serves all frames of a row, and the full frame comes first to fill its records.
    // The frame cut at 60 bytes must leave no trace in the delta after it.
    const reader = new SnapshotReader();
    for (const [index, bytes] of frames.entries()) {
      expect(decodeServerMessage(bytes, reader), `frame ${index}`).toEqual(generalDecode(bytes));
    }
  });
});
