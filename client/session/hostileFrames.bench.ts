import { bench, describe } from 'vitest';
import { create } from '@bufbuild/protobuf';
import { ClanSchema } from '../data/gen/corvane/game/v1/game_pb';
import { CollisionGrid } from '../data/maps/collisionGrid';
import { ClanState } from './models/clanState';
import { TelegraphTracker } from './trackers/telegraphTracker';

// What one hostile frame may cost: bounded by the map, or by a fixed reach before one loads.
const GRID = CollisionGrid.fromAscii(Array.from({ length: 30 }, () => '.'.repeat(40)));
const huge = { x: 20, y: 15, radiusTenths: 2 ** 31 - 1 };
const clanOf = (prefix: string) =>
  create(ClanSchema, {
    badge: { name: 'Wolves' },
    members: Array.from({ length: 10_000 }, (_, i) => ({ name: `${prefix}${i}`, rank: 3 })),
  });
const clans = [clanOf('a'), clanOf('b')];

describe('hostile frames', () => {
  const telegraphs = new TelegraphTracker();
  bench('a cast of the largest radius with 50 more areas on the map', () => {
    telegraphs.onCast({ casterId: 2, skill: 0, castMs: 500, area: huge, moreAreas: Array(50).fill(huge) }, 0, GRID);
  });

  bench('the same cast before any map', () => {
    telegraphs.onCast({ casterId: 2, skill: 0, castMs: 500, area: huge, moreAreas: Array(50).fill(huge) }, 0, null);
  });

  const clan = new ClanState();
  let turn = 0;
  bench('a clan of ten thousand replaced by another ten thousand', () => {
    clan.apply(clans[turn++ % 2]!, 'Ayla');
  });
});
