import { create, toBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ServerMessageSchema } from './gen/corvane/game/v1/game_pb';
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
