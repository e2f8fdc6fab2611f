/*
 * Times how a joined game session copes with oversized server messages, and how two of its models
 * cope with the same data alone. Module-level code encodes the frames once and brings one session
 * onto a map. The session benches share that session and the counter `turn`, and follow each big
 * frame with a small snapshot whose effect is checked. The model benches skip the wire and call
 * the telegraph tracker and the clan state directly.
 */
import { bench, describe } from 'vitest';
import { create, toBinary } from '@bufbuild/protobuf';
import { ClanSchema, ServerMessageSchema } from '../data/gen/corvane/game/v1/game_pb';
import { CollisionGrid } from '../data/maps/collisionGrid';
import { player, sessionRig, welcome, type ServerPayloadInit } from './gameSession.fixture';
import { ClanState } from './models/clanState';
import { TelegraphTracker } from './trackers/telegraphTracker';

// What one hostile frame may cost: bounded by the map, or by a fixed reach before one loads.
const GRID = CollisionGrid.fromAscii(Array.from({ length: 30 }, () => '.'.repeat(40)));
/**
 * 2 ** 31 - 1 is the largest signed 32-bit integer.
 */
const huge = { x: 20, y: 15, radiusTenths: 2 ** 31 - 1 };
const AREAS = 20_000;
/**
 * The modulo keeps every centre inside the 40 by 30 grid; area 41, for example, lies at x 1, y 11.
 */
const hugeAreas = Array.from({ length: AREAS }, (_, i) => ({ ...huge, x: i % 40, y: i % 30 }));
const members = (prefix: string) => Array.from({ length: 10_000 }, (_, i) => ({ name: `${prefix}${i}`, rank: 3 }));
const clanOf = (prefix: string) => create(ClanSchema, { badge: { name: 'Wolves' }, members: members(prefix) });
/**
 * The two prefixes share no member name, so switching between the clans replaces the whole list.
 */
const clans = [clanOf('a'), clanOf('b')];

const frame = (tick: number, payload: ServerPayloadInit): Uint8Array =>
  toBinary(ServerMessageSchema, create(ServerMessageSchema, { tick, payload }));
/**
 * Both steps carry tick 600, so the check in goesOn also relies on a repeated tick being applied.
 */
const step = (x: number) => frame(600, { case: 'snapshot', value: { updated: [{ id: 1, x, y: 5 }] } });
const steps = [step(7), step(8)];

// A joined session on the map, fed whole frames as the socket hands them on. Goals: the cast and the clan
// each under 20 ms, the oversized snapshot refused in microseconds, and the next snapshot applied after each.
const rig = sessionRig({ reportError: () => undefined });
rig.session.start();
const wire = await rig.opened();
wire.deliver(10, welcome(1, 'arena', [player(1, 4, 5)]));
rig.session.setGrid(GRID, 'arena');
const receive = (bytes: Uint8Array) => wire.onmessage?.({ data: bytes });
let turn = 0;
/** The next snapshot must still apply after each hostile frame. */
function goesOn(): void {
  // Alternates 7 and 8, so a dropped snapshot leaves the previous x in place and the check throws.
  const x = 7 + (turn++ % 2);
  receive(steps[x - 7]!);
  if (rig.session.world.self?.x !== x) throw new Error('the snapshot after the hostile frame did not apply');
}

const bigCast = frame(500, { case: 'cast', value: { casterId: 9, castMs: 500, area: huge, moreAreas: hugeAreas } });
/**
 * Ids start at 100, clear of the own character's id 1.
 */
const entered = Array.from({ length: 300_000 }, (_, i) => player(100 + i, i % 40, i % 30));
const hugeSnapshot = frame(500, { case: 'snapshot', value: { entered } });
const clanFrames = ['a', 'b'].map((prefix) =>
  frame(500, { case: 'clan', value: { badge: { name: 'Wolves' }, members: members(prefix) } }),
);

describe('hostile frames into a joined session', () => {
  bench(`a cast of ${AREAS.toLocaleString('en')} huge areas (${bigCast.length} bytes), then a snapshot`, () => {
    receive(bigCast);
    goesOn();
  });

  bench(`a snapshot entering 300,000 entities (${hugeSnapshot.length} bytes), then a snapshot`, () => {
    receive(hugeSnapshot);
    goesOn();
  });

  bench('a clan of ten thousand replaced by another ten thousand, then a snapshot', () => {
    // Read before goesOn advances `turn`, so successive runs send the other clan.
    receive(clanFrames[turn % 2]!);
    goesOn();
  });
});

describe('hostile areas and clans in their models', () => {
  const telegraphs = new TelegraphTracker();
  bench(`a cast of the largest radius with ${AREAS.toLocaleString('en')} more areas on the map`, () => {
    telegraphs.onCast({ casterId: 2, skill: 0, castMs: 500, area: huge, moreAreas: hugeAreas }, 0, GRID);
  });

  bench('the same cast before any map', () => {
    telegraphs.onCast({ casterId: 2, skill: 0, castMs: 500, area: huge, moreAreas: hugeAreas }, 0, null);
  });

  const clan = new ClanState();
  let next = 0;
  bench('a clan of ten thousand replaced by another ten thousand', () => {
    clan.apply(clans[next++ % 2]!, 'Ayla');
  });
});
