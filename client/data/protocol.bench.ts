/*
 * Measures encoding and decoding for a large server snapshot and a small client move. Messages and
 * their bytes are built once at load, so the timed functions do only the conversion.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { bench, describe } from 'vitest';
import { ClientMessageSchema, ServerMessageSchema } from './gen/corvane/game/v1/game_pb';
import { decodeServerMessage } from './protocol';
import { SnapshotReader } from './snapshotReader';

/**
 * The 200 entities differ in id, position, facing and health, and every seventh has a non-zero
 * status value, so the records are not copies of one another.
 */
const snapshot = create(ServerMessageSchema, {
  tick: 184_220,
  payload: {
    case: 'snapshot',
    value: {
      lastProcessedSeq: 5_120,
      left: [901, 902],
      updated: Array.from({ length: 200 }, (_, i) => ({
        id: 10_000 + i,
        x: 40 + (i % 30),
        y: 12 + Math.floor(i / 30),
        facing: 1 + (i % 4),
        hp: 300 - i,
        maxHp: 300,
        statuses: i % 7 === 0 ? 65 : 0,
      })),
    },
  },
});
const snapshotBytes = toBinary(ServerMessageSchema, snapshot);

const move = create(ClientMessageSchema, { seq: 5_121, payload: { case: 'move', value: { dir: 4, x: 57, y: 18 } } });
const moveBytes = toBinary(ClientMessageSchema, move);

describe('snapshot of 200 entity states', () => {
  bench('encode', () => {
    toBinary(ServerMessageSchema, snapshot);
  });
  // Through one reader, as the connection reads them.
  const snapshots = new SnapshotReader();
  bench('decode', () => {
    decodeServerMessage(snapshotBytes, snapshots);
  });
});

describe('client move', () => {
  bench('encode', () => {
    toBinary(ClientMessageSchema, move);
  });
  // The move is decoded with the library's plain `fromBinary`, while the snapshot goes through
  // `decodeServerMessage` and its reader, so the two decode figures cover different paths.
  bench('decode', () => {
    fromBinary(ClientMessageSchema, moveBytes);
  });
});
