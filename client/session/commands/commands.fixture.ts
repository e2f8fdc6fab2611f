import type { MessageInitShape } from '@bufbuild/protobuf';
import { expect } from 'vitest';
import type { ClientMessage, EntityStateSchema } from '../../data/gen/corvane/game/v1/game_pb';
import type { GameData } from '../../data/gameData';
import { parseSkillDefs } from '../../data/skills/skillDefs';
import { parseSkillTrees } from '../../data/skills/skillTrees';
import { DEFAULT_STATUS_EFFECTS } from '../../data/skills/statusEffects';
import { player, sessionRig, welcome, type SessionRig, type ServerPayloadInit } from '../gameSession.fixture';
import type { GameSession } from '../gameSession';
import { ITEMS } from '../models/holdings.fixture';

type EntityInit = MessageInitShape<typeof EntityStateSchema>;

/** The own character (id 1) stands on (4, 5). */
export const OWN_TILE = { x: 4, y: 5 };

/** A session joined on a map with the own character and the given entities. */
export async function joinedWith(entities: EntityInit[] = []): Promise<SessionRig> {
  const rig = sessionRig();
  rig.session.start();
  const wire = await rig.opened();
  wire.deliver(10, welcome(1, 'arena', [player(1, OWN_TILE.x, OWN_TILE.y), ...entities]));
  return rig;
}

export function deliver(rig: SessionRig, ...payloads: ServerPayloadInit[]): void {
  for (const payload of payloads) rig.wire.deliver(11, payload);
}

/** What one command answered and sent. */
export function run<R>(rig: SessionRig, command: (session: GameSession) => R): { result: R; sent: ClientMessage[] } {
  const before = rig.wire.sent.length;
  const result = command(rig.session);
  return { result, sent: rig.wire.sent.slice(before) };
}

/** What a command should answer, send (one case with these fields, or nothing) and hint. */
export interface CommandOutcome {
  result: unknown;
  sent?: { case: string; value?: Record<string, unknown> };
  hint?: string;
}

/** A command that sends nothing and answers `result`. */
export const nothing = (result: unknown = false): CommandOutcome => ({ result });

/** Runs a command and checks its outcome; a refused value must never reach the encoder. */
export function expectCommand(
  rig: SessionRig,
  command: (session: GameSession) => unknown,
  outcome: CommandOutcome,
): void {
  const { result, sent } = run(rig, command);
  expect(result).toBe(outcome.result);
  if (outcome.sent) {
    expect(sent).toHaveLength(1);
    expect(sent[0]?.payload.case).toBe(outcome.sent.case);
    if (outcome.sent.value) expect(sent[0]?.payload.value).toMatchObject(outcome.sent.value);
  } else expect(sent).toEqual([]);
  expect(rig.session.hints.text).toBe(outcome.hint ?? '');
  expect(rig.warnings).toEqual([]);
}

/** The item catalog with the given skills.json entries and, optionally, trees.json. */
export function gameDataWith(skills: Record<string, Record<string, unknown>>, trees: unknown = null): GameData {
  return {
    items: ITEMS,
    skills: parseSkillDefs(skills),
    mpCosts: new Map(),
    trees: parseSkillTrees(trees, new Map()),
  } as unknown as GameData;
}

/** Only the item catalog of the game data: enough for the holding rules. */
export function itemsOnly(): GameData {
  return { items: ITEMS, trees: { effects: DEFAULT_STATUS_EFFECTS } } as unknown as GameData;
}

export function entityOf(
  session: GameSession,
  id: number,
): NonNullable<ReturnType<GameSession['world']['entities']['get']>> {
  const entity = session.world.entities.get(id);
  if (!entity) throw new Error(`no entity ${id}`);
  return entity;
}
