/*
 * Exercises MoveIntents through its public methods: presses and releases change which direction is
 * wanted, and the assertions read either the outbox or what a flush handed over. Each test builds
 * its own instance, so no state carries over. Whether a test flushes between steps matters,
 * because unsent changes get replaced while sent ones do not.
 */
import { describe, expect, it } from 'vitest';
import { Direction } from '../../data/wireNumbers';
import { MoveIntents } from './moveIntents';

const { NONE, UP, DOWN, RIGHT } = Direction;

/** Flushes everything, collecting what was sent. */
function drain(intents: MoveIntents, sent: Direction[]) {
  // The comma expression makes send return true after the push; a false result would stop the
  // flush and leave the change queued.
  intents.flush(
    () => true,
    (dir) => (sent.push(dir), true),
  );
}

describe('MoveIntents', () => {
  it('walks the newest held direction and sends each change when flushed in between', () => {
    const intents = new MoveIntents();
    const sent: Direction[] = [];
    const desired: Direction[] = [];
    for (const step of [() => intents.press(UP), () => intents.press(RIGHT), () => intents.release(RIGHT)]) {
      step();
      desired.push(intents.desired);
      drain(intents, sent);
    }
    expect(desired).toEqual([UP, RIGHT, UP]);
    expect(sent).toEqual([UP, RIGHT, UP]);
  });

  it('replaces the newest unsent change, so the outbox never holds more than two', () => {
    const intents = new MoveIntents();
    intents.press(UP);
    intents.press(RIGHT);
    intents.release(RIGHT);
    // UP fills the first slot and RIGHT the second; releasing RIGHT wants UP again, which replaces
    // RIGHT and leaves UP twice.
    expect(intents.outbox).toEqual([UP, UP]);
    intents.press(DOWN);
    intents.release(DOWN);
    intents.release(UP);
    expect(intents.outbox).toEqual([UP, NONE]);
  });

  it('releases a direction only when every source holding it has let go', () => {
    const intents = new MoveIntents();
    intents.press(UP, 'key:KeyW');
    intents.press(UP, 'pad:12');
    intents.release(UP, 'key:KeyW');
    // No 'touch' source ever pressed UP, so this release changes nothing and the pad still holds
    // it.
    intents.release(UP, 'touch');
    expect(intents.desired).toBe(UP);
    intents.release(UP, 'pad:12');
    expect([intents.desired, intents.held, intents.holders.size]).toEqual([NONE, [], 0]);
  });

  it('stops on a lock, keeps presses quiet while locked, and walks the newest on unlock', () => {
    const intents = new MoveIntents();
    const sent: Direction[] = [];
    intents.press(UP);
    drain(intents, sent);
    intents.setLocked(true);
    drain(intents, sent);
    intents.press(RIGHT);
    // While locked, the wanted direction stays NONE, which equals the last queued change, so
    // pressing RIGHT queues nothing.
    expect([intents.outboxLength, intents.pressed, intents.desired]).toEqual([0, RIGHT, NONE]);
    intents.setLocked(false);
    drain(intents, sent);
    expect(sent).toEqual([UP, NONE, RIGHT]);
  });

  it('keeps a change whose send failed first, and queues the held direction again after losing the server', () => {
    const intents = new MoveIntents();
    intents.press(UP);
    let tries = 0;
    intents.flush(
      () => true,
      () => (tries++, false),
    );
    // One failed send ends the flush, so tries stays at 1 and UP remains first.
    expect([tries, intents.outbox]).toEqual([1, [UP]]);
    intents.flush(
      () => false,
      () => (tries++, true),
    );
    expect(tries).toBe(1);
    const sent: Direction[] = [];
    drain(intents, sent);
    intents.serverStateLost();
    drain(intents, sent);
    expect(sent).toEqual([UP, UP]);
    intents.releaseAll();
    expect(intents.outbox).toEqual([NONE]);
  });

  it('ignores NONE presses and releases of directions nobody holds', () => {
    const intents = new MoveIntents();
    intents.press(NONE);
    intents.release(DOWN);
    intents.releaseAll();
    expect([intents.outboxLength, intents.last]).toEqual([0, NONE]);
  });
});
