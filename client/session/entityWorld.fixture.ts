/*
 * Builds wire messages from partial fields and records what a world reports about them. The
 * builders go through protobuf's create, so a test names only the fields it cares about. The
 * recorder is passed to the world as its listener, and its lines and copies are compared
 * afterwards.
 */
import { type MessageInitShape, create } from '@bufbuild/protobuf';
import {
  type AppearanceState,
  AppearanceStateSchema,
  type ClanBadge,
  ClanBadgeSchema,
  type EntityState,
  EntityStateSchema,
  type Snapshot,
  SnapshotSchema,
  type Welcome,
  WelcomeSchema,
} from '../data/gen/corvane/game/v1/game_pb';
import type { EntityChange, WorldEntity, WorldListener } from './entityWorld';

export function wireState(init: MessageInitShape<typeof EntityStateSchema> & { id: number }): EntityState {
  return create(EntityStateSchema, init);
}

/** A human look unless told otherwise. */
export function wireLook(init: MessageInitShape<typeof AppearanceStateSchema> = {}): AppearanceState {
  // Spread last, so a caller's race wins over the 1, even a race of 0.
  return create(AppearanceStateSchema, { race: 1, ...init });
}

export function wireBadge(init: MessageInitShape<typeof ClanBadgeSchema> = {}): ClanBadge {
  return create(ClanBadgeSchema, init);
}

export function wireWelcome(init: MessageInitShape<typeof WelcomeSchema> = {}): Welcome {
  return create(WelcomeSchema, init);
}

export function wireSnapshot(init: MessageInitShape<typeof SnapshotSchema> = {}): Snapshot {
  return create(SnapshotSchema, init);
}

/** Keeps every report as a line, and a copy of each change record. */
export class RecordingListener implements WorldListener {
  readonly log: string[] = [];
  readonly changes: EntityChange[] = [];
  /**
   * Held by identity, so its size tells how many distinct record objects the world handed over.
   */
  readonly changeRecords = new Set<EntityChange>();

  entered(entity: WorldEntity, tick: number): void {
    this.log.push(`entered ${entity.id} @${tick}`);
  }
  updated(entity: WorldEntity, change: EntityChange, tick: number): void {
    this.log.push(`updated ${entity.id} @${tick}`);
    // The world overwrites its change record on the next update, so a stored reference would lose
    // this one's values.
    this.changes.push({ ...change });
    this.changeRecords.add(change);
  }
  left(id: number): void {
    this.log.push(`left ${id}`);
  }
}
