import { create, toBinary } from '@bufbuild/protobuf';
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import { describe, expect, it } from 'vitest';
import { AppearanceStateSchema, EntityStateSchema, ServerMessageSchema } from './gen/corvane/game/v1/game_pb';
import { decodeServerMessage } from './protocol';
import { generalDecode, mutatedFrames, randomSnapshotFrame, seedFrames } from './snapshotFrames.fixture';
import { readSnapshotFrame } from './snapshotReader';

describe('readSnapshotFrame against the general decoder', () => {
  it('reads random snapshots over every field exactly alike', () => {
    seedFrames(2101);
    for (let round = 0; round < 300; round++) {
      const bytes = randomSnapshotFrame();
      const reference = generalDecode(bytes);
      expect(reference?.payload.case).toBe('snapshot');
      expect(readSnapshotFrame(bytes), `round ${round}`).toEqual(reference);
    }
  });

  it('answers like the general decoder for mutated frames, refusing what it refuses', () => {
    seedFrames(2102);
    let refused = 0;
    for (let round = 0; round < 300; round++) {
      for (const bytes of mutatedFrames(randomSnapshotFrame(), randomSnapshotFrame())) {
        const reference = generalDecode(bytes);
        if (!reference) refused++;
        expect(decodeServerMessage(bytes), `round ${round}`).toEqual(reference);
      }
    }
    // The mutations did reach the refusal path.
    expect(refused).toBeGreaterThan(50);
  });

  it('leaves other messages to the general decoder', () => {
    const bytes = toBinary(ServerMessageSchema, create(ServerMessageSchema, { tick: 4 }));
    expect(readSnapshotFrame(bytes)).toBeUndefined();
    expect(decodeServerMessage(bytes)).toEqual(generalDecode(bytes));
  });
});

/** A snapshot frame whose one update is these state bytes. */
function frameOfState(state: Uint8Array): Uint8Array {
  const snapshot = new BinaryWriter().tag(4, WireType.LengthDelimited).bytes(state).finish();
  return new BinaryWriter().tag(11, WireType.LengthDelimited).bytes(snapshot).finish();
}

/** One field of this number in this wire type, with a value that type can carry. */
function fieldBytes(field: number, wireType: WireType): Uint8Array {
  const writer = new BinaryWriter().tag(field, wireType);
  if (wireType === WireType.Varint) writer.uint32(3);
  else if (wireType === WireType.Bit32) writer.fixed32(3);
  else if (wireType === WireType.Bit64) writer.fixed64(3);
  else writer.bytes(new Uint8Array([8, 1]));
  return writer.finish();
}

const WIRE_TYPES = [WireType.Varint, WireType.Bit64, WireType.LengthDelimited, WireType.Bit32];
const ID = new BinaryWriter().tag(1, WireType.Varint).uint32(7).finish();
const cat = (...parts: Uint8Array[]) => new Uint8Array(parts.flatMap((part) => [...part]));

describe('readSnapshotFrame with fields in any wire type', () => {
  it.each(EntityStateSchema.fields.map((field) => [field.name, field.number] as const))(
    'answers like the general decoder for a state with %s in every wire type',
    (_name, number) => {
      for (const wireType of WIRE_TYPES) {
        const bytes = frameOfState(cat(ID, fieldBytes(number, wireType)));
        expect(decodeServerMessage(bytes), `wire type ${wireType}`).toEqual(generalDecode(bytes));
      }
    },
  );

  it.each(AppearanceStateSchema.fields.map((field) => [field.name, field.number] as const))(
    'answers like the general decoder for a look with %s in every wire type',
    (_name, number) => {
      for (const wireType of WIRE_TYPES) {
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
    const bytes = frameOfState(new Uint8Array([...tag, 7]));
    const reference = generalDecode(bytes);
    expect(reference !== undefined).toBe(read);
    expect(decodeServerMessage(bytes)).toEqual(reference);
  });
});
