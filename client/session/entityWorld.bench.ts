/*
 * Times how long a world holding 500 entities takes to apply a snapshot of 200 updates. A single
 * welcome fills the world as the module loads, and the timed calls then alternate two prepared
 * snapshots, so building messages stays out of the measurement.
 */
import { bench, describe } from 'vitest';
import { EntityKind } from '../data/wireNumbers';
import { EntityWorld, type WorldListener } from './entityWorld';
import { wireSnapshot, wireState, wireWelcome } from './entityWorld.fixture';

const ENTITIES = 500;
const UPDATED = 200;

const quiet: WorldListener = { entered: () => {}, updated: () => {}, left: () => {} };
const world = new EntityWorld();
world.applyWelcome(
  wireWelcome({
    entityId: 1,
    mapId: 'fields',
    tickRate: 10,
    entities: Array.from({ length: ENTITIES }, (_, i) =>
      wireState({ id: i + 1, kind: i % 5 === 0 ? EntityKind.PLAYER : EntityKind.MOB, x: i % 64, y: i >> 6, hp: 100 }),
    ),
  }),
  1,
  quiet,
);

// Two snapshots that walk every other entity one tile and back, with hp and facing changes.
const snapshots = [0, 1].map((step) =>
  wireSnapshot({
    updated: Array.from({ length: UPDATED }, (_, i) => {
      // Odd ids only: i = 199 gives 399, below the 500 that entered, so every update finds its
      // entity.
      const id = i * 2 + 1;
      return wireState({ id, x: ((id - 1) % 64) + step, facing: step ? 4 : 3, hp: 100 - step, flags: step });
    }),
  }),
);

let tick = 2;
describe('EntityWorld', () => {
  bench(`applySnapshot: ${UPDATED} of ${ENTITIES} entities updated`, () => {
    // Parity picks the snapshot: tick 2 takes the first, tick 3 the second.
    world.applySnapshot(snapshots[tick & 1] ?? wireSnapshot(), tick, quiet);
    tick++;
  });
});
