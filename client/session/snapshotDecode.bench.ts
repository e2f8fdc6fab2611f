/*
 * Times the decoding of snapshot frames, alone and followed by applying them to an entity world,
 * for two entity counts and for full states against deltas. Each combination encodes its two
 * frames and fills its world before the benches are registered, so that setup stays out of the
 * timings. Its benches then share one tick counter, which alternates the frames.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import protobuf from 'protobufjs';
import { bench, describe } from 'vitest';
import { ServerMessageSchema, type Snapshot } from '../data/gen/corvane/game/v1/game_pb';
import { decodeServerMessage } from '../data/protocol';
import { SnapshotReader } from '../data/snapshotReader';
import { EntityKind } from '../data/wireNumbers';
import { EntityWorld, type WorldListener } from './entityWorld';
import { wireLook, wireSnapshot, wireState, wireWelcome } from './entityWorld.fixture';

// The connection's snapshot path, one reader reused frame after frame, beside protobufjs decoding
// the same bytes; vitest prints the ratio.

const peerRoot = protobuf.loadSync(new URL('../data/corvane/game/v1/game.proto', import.meta.url).pathname);
const PeerServerMessage = peerRoot.lookupType('corvane.game.v1.ServerMessage');
const quiet: WorldListener = { entered: () => {}, updated: () => {}, left: () => {} };

/** Every field of a state, as a newcomer or a full refresh carries it. */
function fullState(id: number, step: number) {
  // Ids fill rows 64 wide: id 130 stands at (2, 2) at step 0. Step 1 moves it to x 3, turns its
  // facing from 3 to 4 and lowers hp to 99.
  return wireState({
    id,
    kind: id % 5 === 0 ? EntityKind.PLAYER : EntityKind.MOB,
    name: `Entity ${id}`,
    sprite: 3 + (id % 7),
    x: (id % 64) + step,
    y: id >> 6,
    facing: 1 + ((id + step) % 4),
    hp: 100 - step,
    maxHp: 100,
    targetId: step ? id + 1 : 0,
    flags: step,
    statuses: id % 9 === 0 ? 65 : 0,
    appearance: wireLook({ helm: id % 3, chest: 2, weapon: 4, cloth: id % 2, staff: id % 4 === 0 }),
    level: 1 + (id % 40),
    ownerId: 0,
    moveSpeedPct: 100,
  });
}

/** A delta: the position, facing and hp moved; every other field absent (unchanged). */
function deltaState(id: number, step: number) {
  return wireState({ id, x: (id % 64) + step, facing: step ? 4 : 3, hp: 100 - step });
}

function frame(snapshot: Snapshot, tick: number): Uint8Array {
  return toBinary(
    ServerMessageSchema,
    create(ServerMessageSchema, { tick, payload: { case: 'snapshot', value: snapshot } }),
  );
}

for (const count of [200, 2000]) {
  for (const [kind, state] of [
    ['full states', fullState],
    ['deltas', deltaState],
  ] as const) {
    // Two frames with different values, so consecutive runs do not carry the same state. Ids start
    // at 2 because the welcome below takes 1 as its own entity.
    const frames = [0, 1].map((step) =>
      frame(wireSnapshot({ updated: Array.from({ length: count }, (_, i) => state(i + 2, step)) }), 2 + step),
    );
    const world = new EntityWorld();
    world.applyWelcome(
      wireWelcome({
        entityId: 1,
        mapId: 'fields',
        tickRate: 10,
        entities: Array.from({ length: count }, (_, i) => fullState(i + 2, 0)),
      }),
      1,
      quiet,
    );
    const snapshots = new SnapshotReader();
    // Starts at 2 to agree with the encoded ticks at first: even values pick frame 0, odd ones
    // frame 1.
    let tick = 2;

    describe(`snapshot decode, ${count} ${kind}`, () => {
      bench('decodeServerMessage', () => {
        decodeServerMessage(frames[tick++ & 1]!, snapshots);
      });
      bench('protobufjs decode', () => {
        PeerServerMessage.decode(frames[tick++ & 1]!);
      });
    });

    describe(`snapshot decode and apply, ${count} ${kind}`, () => {
      bench('decodeServerMessage + applySnapshot', () => {
        // The counter moves on only after the apply, so the frame choice and the tick handed to
        // the world come from the same value.
        const message = decodeServerMessage(frames[tick & 1]!, snapshots);
        if (message?.payload.case === 'snapshot') world.applySnapshot(message.payload.value, tick, quiet);
        tick++;
      });
      bench('protobufjs decode alone', () => {
        PeerServerMessage.decode(frames[tick++ & 1]!);
      });
    });
  }
}
