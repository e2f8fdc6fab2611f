/*
 * Feeds hand-built protobuf messages to applyWorldEvent on a small in-memory session and checks
 * what it leaves behind: the chat lines, the shown record and the calls that open or close the
 * restart window. Messages in a test build on each other, because the told record left by one
 * decides whether the next is spoken, so their order matters. A new session per test keeps that
 * memory from leaking. The last block checks sandstormSight alone on plain records.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  WorldEventKind,
  WorldEventSchema,
  WorldEventState,
  type WorldEvent,
} from '../../data/gen/corvane/game/v1/game_pb';
import { ChatState } from '../chat/chatState';
import { sandstormSight } from './worldEventRecords';
import { applyWorldEvent, type WorldEventSession } from './worldEvents';

class FakeSession implements WorldEventSession {
  /**
   * The clock stands still at a non-zero time, so an absolute end differs from the remaining time
   * it came from: 80_000 ms left must be stored as 81_000.
   */
  timeNow = 1_000;
  readonly chat = new ChatState();
  readonly world = { mapId: 'forest' };
  readonly restartCalls: (number | null)[] = [];
  /**
   * The void operator discards the new length that push returns. Zero and null are both recorded
   * as they come, since they mean different things: a restart due now and no restart expected.
   */
  readonly socket = { expectRestart: (inMs: number | null) => void this.restartCalls.push(inMs) };
  restart: WorldEventSession['restart'] = null;
  wolfHunt: WorldEventSession['wolfHunt'] = null;
  sandstorm: WorldEventSession['sandstorm'] = null;
  worldEvent: WorldEventSession['worldEvent'] = null;
  restartTold: WorldEventSession['restartTold'] = null;
  wolfHuntTold: WorldEventSession['wolfHuntTold'] = null;
  sandstormTold: WorldEventSession['sandstormTold'] = null;
  worldEventTold: WorldEventSession['worldEventTold'] = null;

  get said(): string[] {
    return this.chat.history.map((line) => line.text);
  }

  /** What a welcome does to the events: the shown records go, the told ones stay. */
  welcome(): void {
    // The four told fields must stay untouched here. Clearing them too would make the message
    // repeated after a welcome count as new and post its line again.
    this.restart = this.wolfHunt = this.sandstorm = this.worldEvent = null;
  }
}

/**
 * The spread comes last, so a test can replace the default eventId of 7. Messages that keep the
 * default belong to one and the same event.
 */
const event = (
  kind: WorldEventKind,
  state: WorldEventState,
  more: MessageInitShape<typeof WorldEventSchema> = {},
): WorldEvent => create(WorldEventSchema, { kind, state, eventId: 7, ...more });
const caravan = (state: WorldEventState, more: MessageInitShape<typeof WorldEventSchema> = {}) =>
  event(WorldEventKind.BANDIT_CARAVAN, state, {
    mapId: 'forest',
    spot: 'north',
    guardsLeft: 3,
    guardsTotal: 5,
    ...more,
  });

describe('applyWorldEvent', () => {
  it('tells a caravan once per state, also across a welcome', () => {
    const session = new FakeSession();
    applyWorldEvent(session, caravan(WorldEventState.ANNOUNCED, { endsInMs: 150_000 }));
    applyWorldEvent(session, caravan(WorldEventState.ANNOUNCED, { endsInMs: 90_000 }));
    session.welcome();
    // The repeated state posts no line, but the record is still rebuilt from the latest message.
    // After the welcome it is shown again with endsAt 1_000 + 80_000 = 81_000.
    applyWorldEvent(session, caravan(WorldEventState.ANNOUNCED, { endsInMs: 80_000 }));
    expect(session.worldEvent).toMatchObject({ state: WorldEventState.ANNOUNCED, endsAt: 81_000, spot: 'north' });

    applyWorldEvent(session, caravan(WorldEventState.ACTIVE));
    // Another caravan in the state just told is still news, so this line is posted with its own
    // map and spot.
    applyWorldEvent(session, caravan(WorldEventState.ACTIVE, { eventId: 8, mapId: 'desert', spot: 'east' }));
    applyWorldEvent(session, caravan(WorldEventState.DEFEATED, { eventId: 8 }));
    // Six messages give four lines, as the second and third announcements are silent. The 150_000
    // ms of the first are 2.5 minutes and are told as 3.
    expect(session.said).toEqual([
      'A bandit caravan approaches Greywood (north) - 3 min',
      'The bandit caravan stands in Greywood (north)! Guards: 3',
      'The bandit caravan stands in The Sunscar (east)! Guards: 3',
      'The bandit caravan is beaten: its guards are down.',
    ]);
    expect(session.worldEvent).toBeNull();
    // An empty history would pass this check too, but the four lines compared above rule that out.
    expect(session.chat.history.every((line) => line.kind === 'system' && line.name === '' && !line.own)).toBe(true);
  });

  it('tells 1 min for a caravan announced without an end', () => {
    const session = new FakeSession();
    applyWorldEvent(session, caravan(WorldEventState.ANNOUNCED));
    expect(session.said).toEqual(['A bandit caravan approaches Greywood (north) - 1 min']);
    // For a caravan an end of 0 stands for none given; it is not moved to the current time of
    // 1_000. The text still names one minute as its smallest value.
    expect(session.worldEvent?.endsAt).toBe(0);
  });

  // Part minutes round up: 90_000 ms is 1.5 and reads 2, 10_000 ms still reads 1. Only zero
  // switches the wording to "now".
  it.each([
    [90_000, 'The server restarts in 2 min for an update - the game reconnects by itself.'],
    [10_000, 'The server restarts in 1 min for an update - the game reconnects by itself.'],
    [0, 'The server restarts now for an update - the game reconnects by itself.'],
  ])('announces a restart %i ms away and opens the restart window', (endsInMs, told) => {
    const session = new FakeSession();
    applyWorldEvent(session, event(WorldEventKind.SERVER_RESTART, WorldEventState.ANNOUNCED, { endsInMs }));
    expect(session.said).toEqual([told]);
    expect(session.restart).toMatchObject({ endsAt: 1_000 + endsInMs });
    // The socket gets the time remaining, not the end: for the first row 91_000 - 1_000 gives back
    // 90_000. In the last row it gets 0, which must not turn into null.
    expect(session.restartCalls).toEqual([endsInMs]);
  });

  it('drops the restart window when the restart is called off', () => {
    const session = new FakeSession();
    applyWorldEvent(session, event(WorldEventKind.SERVER_RESTART, WorldEventState.ANNOUNCED, { endsInMs: 60_000 }));
    applyWorldEvent(session, event(WorldEventKind.SERVER_RESTART, WorldEventState.STOPPED));
    expect(session.restart).toBeNull();
    // Calling off sends null after the earlier 60_000, which withdraws the expected restart from
    // the socket as well as from the shown record.
    expect(session.restartCalls).toEqual([60_000, null]);
    expect(session.said.at(-1)).toBe('The server restart is called off.');
  });

  it('fills the wolf hunt with its exchange and keeps it shown through the exchange', () => {
    const session = new FakeSession();
    const hunt = { endsInMs: 600_000, exchangeFur: 10, exchangeReputation: 25 };
    applyWorldEvent(session, event(WorldEventKind.WOLF_HUNT, WorldEventState.EXCHANGE, hunt));
    expect(session.said).toEqual([
      'The wolf hunt is over. Bring your fur to the Town Captain in Hallowford: 10 for 25 reputation - 10 min left.',
    ]);
    // The exchange still counts as shown, so the record with its fur and reputation numbers stays
    // until CLOSED arrives.
    expect(session.wolfHunt).toMatchObject({ exchangeFur: 10, exchangeReputation: 25 });
    applyWorldEvent(session, event(WorldEventKind.WOLF_HUNT, WorldEventState.CLOSED));
    expect(session.wolfHunt).toBeNull();
    expect(session.said.at(-1)).toBe('The wolf hunt is over: the Town Captain takes no more fur.');
  });

  it('tells a sandstorm only on its own map, but remembers it everywhere', () => {
    const session = new FakeSession();
    // The map is changed before the first message because applyWorldEvent compares the storm's map
    // with the session's at the moment of each call.
    session.world.mapId = 'plains';
    const storm = (state: WorldEventState) =>
      event(WorldEventKind.SANDSTORM, state, { mapId: 'desert', sightTiles: 4, endsInMs: 30_000 });
    applyWorldEvent(session, storm(WorldEventState.ANNOUNCED));
    expect(session.said).toEqual([]);
    expect(session.sandstorm).toMatchObject({ mapId: 'desert', state: WorldEventState.ANNOUNCED });

    session.world.mapId = 'desert';
    // The remembered state is ANNOUNCED, so the first ACTIVE message is news and is told on this
    // map. The second finds ACTIVE already remembered and stays silent.
    applyWorldEvent(session, storm(WorldEventState.ACTIVE));
    applyWorldEvent(session, storm(WorldEventState.ACTIVE));
    expect(session.said).toEqual(['A sandstorm blows: monsters hit harder and kills pay more.']);
    expect(sandstormSight(session.sandstorm, 'desert')).toBe(4);
    expect(sandstormSight(session.sandstorm, 'plains')).toBeNull();
  });

  it('passes on a storm seen elsewhere in the state it is later met in', () => {
    const session = new FakeSession();
    session.world.mapId = 'plains';
    const storm = event(WorldEventKind.SANDSTORM, WorldEventState.ACTIVE, { mapId: 'desert', sightTiles: 4 });
    // This call posts nothing, as the player is on another map, yet it stores the storm as told.
    // The same message after the map change therefore finds its state known.
    applyWorldEvent(session, storm);
    session.world.mapId = 'desert';
    applyWorldEvent(session, storm);
    expect(session.said).toEqual([]);
  });

  it('ignores events of unknown kinds', () => {
    const session = new FakeSession();
    applyWorldEvent(session, event(WorldEventKind.UNSPECIFIED, WorldEventState.ANNOUNCED));
    // The cast lets a number outside the enum through the type check. Both messages reach the
    // default branch, which returns before any field is written.
    applyWorldEvent(session, event(42 as WorldEventKind, WorldEventState.ANNOUNCED));
    expect([session.said, session.restartCalls, session.worldEventTold]).toEqual([[], [], null]);
  });
});

describe('sandstormSight', () => {
  // A limit needs an active storm and a sight above zero. Sight 0 gives null, so a caller never
  // receives a limit of zero tiles, and an announced storm does not narrow the sight yet.
  it.each([
    [WorldEventState.ACTIVE, 5, 5],
    [WorldEventState.ACTIVE, 0, null],
    [WorldEventState.ANNOUNCED, 5, null],
  ])('a storm %i with sight %i gives %s', (state, sightTiles, expected) => {
    const storm = { eventId: 1, state, mapId: 'desert', endsAt: 0, sightTiles };
    expect(sandstormSight(storm, 'desert')).toBe(expected);
  });
});
