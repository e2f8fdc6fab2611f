/*
 * Checks the trace ring, the shape of its events and the upload built from them. A hand-set clock
 * replaces the real ones, so time stamps and the upload's date can be compared exactly. The tests
 * record through the public methods and read back with the event list, which comes oldest first.
 * Small rings and counted values make it visible which events were overwritten.
 */
import { describe, expect, it } from 'vitest';
import { TRACE_CAPACITY, TRACE_PAGE_ID, TraceLog, traceDirName } from './traceLog';

/**
 * The log reads `clock.now` at each event, so a test moves time by assigning to it. The wall clock
 * is fixed; month 0 is January.
 */
function traceAt(start = 0) {
  const clock = { now: start };
  const trace = new TraceLog({
    now: () => clock.now,
    wallNow: () => Date.UTC(2026, 0, 2, 3, 4, 5, 6),
    userAgent: () => 'TestAgent/1',
  });
  return { clock, trace };
}

describe('TraceLog ring', () => {
  it('overwrites the oldest event once full and counts what it dropped', () => {
    const { clock, trace } = traceAt();
    // `<=` records one event more than fits: x = 0 is overwritten, leaving 1 up to the capacity.
    for (let i = 0; i <= TRACE_CAPACITY; i++) {
      clock.now = i;
      trace.block(i, 0, false, 0);
    }
    expect(trace.size).toBe(TRACE_CAPACITY);
    expect(trace.dropped).toBe(1);
    const events = trace.events();
    expect(events).toHaveLength(TRACE_CAPACITY);
    expect(events[0]).toMatchObject({ type: 'block', x: 1 });
    expect(events.at(-1)).toMatchObject({ type: 'block', x: TRACE_CAPACITY });
  });

  it('keeps order across several wraps of a small ring', () => {
    const trace = new TraceLog({ capacity: 3, now: () => 0 });
    // Eight events in three slots leave numbers 5, 6 and 7 and count 8 - 3 = 5 as dropped.
    for (let i = 0; i < 8; i++) trace.net(0, i, 0);
    expect(trace.events().map((event) => (event.type === 'net' ? event.msgs : -1))).toEqual([5, 6, 7]);
    expect(trace.dropped).toBe(5);
  });

  it('stamps events with the clock rounded to a tenth of a millisecond', () => {
    const { clock, trace } = traceAt();
    clock.now = 1234.56;
    trace.releaseAll();
    // The clock goes back here on purpose or not, and the events still come in recording order,
    // since nothing sorts by `t`.
    clock.now = 7.04;
    trace.input(3, true);
    expect(trace.events()).toEqual([
      { t: 1234.6, type: 'in', dir: 'ALL', down: false },
      { t: 7, type: 'in', dir: 'LEFT', down: true },
    ]);
  });
});

describe('TraceLog events', () => {
  it('records each kind with its fields in order', () => {
    const { trace } = traceAt(5);
    trace.send(4, 1, { x: 3, y: 9 });
    // Without a tile the x and y keys must be absent altogether, not present as undefined.
    trace.send(5, 0);
    trace.dash(6, 1, 2, 1, 6);
    trace.fix('drift', 1, 1, 2, 1, true, 3);
    trace.mobs({ pct: 30, cures: true, ms: 4000 });
    // `t` and `type` belong to the event itself, so these two extras must be ignored while `cause`
    // is kept.
    trace.conn('retrying', { cause: 'timeout', t: 99, type: 'x' });
    trace.unjudged(true, 'dash', 4, 4);
    trace.unstable(false, 'ack', 640);
    // Object keys come in insertion order, so joining them checks the field order as well as the
    // names.
    const shapes = trace.events().map((event) => Object.keys(event).join(','));
    expect(shapes).toEqual([
      't,type,seq,dir,x,y',
      't,type,seq,dir',
      't,type,seq,fromX,fromY,x,y',
      't,type,reason,fromX,fromY,toX,toY,snap,pending',
      't,type,m',
      't,type,state,cause',
      't,type,on,why,x,y',
      't,type,on,why,ms',
    ]);
    expect(trace.events()[5]).toEqual({ t: 5, type: 'conn', state: 'retrying', cause: 'timeout' });
  });

  it('copies a mob list so a reused scratch array does not change the trace', () => {
    const { trace } = traceAt();
    const scratch = [7, 1, 2];
    trace.mobs(scratch);
    scratch[0] = 99;
    expect(trace.events()[0]).toMatchObject({ m: [7, 1, 2] });
  });

  it('records a snap only when the tile, ack, prediction or pending count changes', () => {
    const { trace } = traceAt();
    // The second call differs in the tick alone and is skipped; the third changes the ack from 10
    // to 11, the fourth the pending count from 1 to 0.
    trace.snap(100, 5, 5, 10, 6, 5, 1);
    trace.snap(101, 5, 5, 10, 6, 5, 1);
    trace.snap(102, 5, 5, 11, 6, 5, 1);
    trace.snap(103, 5, 5, 11, 6, 5, 0);
    expect(trace.events().map((event) => (event.type === 'snap' ? event.tick : -1))).toEqual([100, 102, 103]);
  });

  it('records an rtt only when either figure changes', () => {
    const { trace } = traceAt();
    trace.rtt(80, 75);
    trace.rtt(80, 75);
    trace.rtt(80, 76);
    // The first call and the one with the changed estimate; the repeat between them is skipped.
    expect(trace.size).toBe(2);
  });

  // 5 and -1 lie outside the name table and fall back to STOP.
  it.each([
    [0, 'STOP'],
    [2, 'DOWN'],
    [4, 'RIGHT'],
    [5, 'STOP'],
    [-1, 'STOP'],
  ])('names direction %d %s', (dir, name) => {
    expect(traceDirName(dir)).toBe(name);
  });
});

describe('TraceLog upload', () => {
  it('puts the caller fields first and copies the events oldest first', () => {
    const { trace } = traceAt(12);
    trace.conn('welcome', { x: 3, y: 4 });
    trace.net(80, 12, 14);
    // `dropped` is a field of the ring, so the 77 must lose to the real count, 0.
    const upload = trace.toUpload({ characterId: 42, characterName: 'Mira', dropped: 77 });
    expect(Object.keys(upload)).toEqual([
      'characterId',
      'characterName',
      'page',
      'clientTime',
      'userAgent',
      'capacity',
      'dropped',
      'events',
    ]);
    expect(upload).toMatchObject({
      characterId: 42,
      characterName: 'Mira',
      page: TRACE_PAGE_ID,
      clientTime: '2026-01-02T03:04:05.006Z',
      userAgent: 'TestAgent/1',
      capacity: TRACE_CAPACITY,
      dropped: 0,
    });
    expect(upload.events.map((event) => event.type)).toEqual(['conn', 'net']);
    // Later recording does not reach into an upload already made.
    trace.releaseAll();
    expect(upload.events).toHaveLength(2);
    // The upload must come through JSON unchanged, so its events may hold plain data only.
    expect(JSON.parse(JSON.stringify(upload))).toEqual(upload);
  });

  // Shorter ids are allowed because a random number can have few base-36 digits.
  it('has a page id of up to 8 base-36 characters', () => {
    expect(TRACE_PAGE_ID).toMatch(/^[0-9a-z]{1,8}$/);
  });
});
