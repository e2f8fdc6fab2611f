import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { EntityKind } from '../../data/wireNumbers';
import { SKILL_CATALOGUE } from './skillCatalogue';
import { FakeSkillSession } from './skillSession.fixture';

// The shipped skill data and trees, a target in reach and a cooldown running: what a frame of skill buttons asks.
const skills = JSON.parse(readFileSync('assets/data/skills.json', 'utf8')) as Record<string, Record<string, unknown>>;
const trees: unknown = JSON.parse(readFileSync('assets/data/trees.json', 'utf8'));
const session = new FakeSkillSession().withSkills(skills, trees);
session.level = 60;
session.manaReceived = true;
session.mp = 200;
session.wield({ weaponType: 'sword_2h', reach: 1 });
const mob = session.add({ kind: EntityKind.MOB, x: 3, y: 1 });
session.targeting.selection.select(mob.id, 1);
const bar = SKILL_CATALOGUE.warrior;
session.timers.cooldowns.start(bar[2]!.id, 5000, session.timeNow);

describe('skill buttons', () => {
  bench('skillBlock for the nine warrior skills', () => {
    for (const entry of bar) session.skills.skillBlock(entry.id, session.timeNow);
  });
});
