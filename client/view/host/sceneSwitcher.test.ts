/*
 * Checks the order of stop and start calls that scene switches produce, with a fake engine in
 * place of Phaser. The fake keeps its set of active scenes in step with those calls, because the
 * switcher reads the keys again while it works. Idle tasks run at once or wait for settle, which
 * covers both a ready engine and one still booting.
 */
import { describe, expect, it } from 'vitest';
import { SceneSwitcher, type SceneDirector } from './sceneSwitcher';

/** An engine that records what it is told and holds idle tasks until `settle`. */
function fakeEngine(idle: boolean) {
  const active = new Set<string>();
  const calls: string[] = [];
  const waiting: (() => void)[] = [];
  const director: SceneDirector = {
    // The flag is read at each call, so tasks handed over after settle run at once.
    whenIdle: (task) => (idle ? task() : waiting.push(task)),
    activeKeys: () => [...active],
    stop: (key) => {
      calls.push(`stop ${key}`);
      active.delete(key);
    },
    start: (key, data) => {
      calls.push(`start ${key}${data ? ` ${JSON.stringify(data)}` : ''}`);
      active.add(key);
    },
  };
  const settle = () => {
    idle = true;
    for (const task of waiting.splice(0)) task();
  };
  return { director, calls, active, settle };
}

describe('SceneSwitcher', () => {
  it('stops the other scene and restarts a running target with its new data', () => {
    const engine = fakeEngine(true);
    engine.active.add('backdrop');
    const switcher = new SceneSwitcher(engine.director);
    switcher.show('arena', { mapId: 'arena' });
    // The target is already running, so it is stopped first and then started with the new map.
    switcher.show('arena', { mapId: 'hallowford' });
    switcher.show('backdrop');
    expect(engine.calls).toEqual([
      'stop backdrop',
      'start arena {"mapId":"arena"}',
      'stop arena',
      'start arena {"mapId":"hallowford"}',
      'stop arena',
      'start backdrop',
    ]);
  });

  it('holds switches until the engine can take them and then runs them in order', () => {
    const engine = fakeEngine(false);
    const switcher = new SceneSwitcher(engine.director);
    switcher.show('arena', { mapId: 'arena' });
    // Only the first request asks for an idle task; this one joins the queue, and a single flush
    // serves both.
    switcher.show('backdrop');
    expect(engine.calls).toEqual([]);
    // The engine's first scene starts by itself while it boots.
    engine.active.add('backdrop');
    // Active keys are read during the flush, so the backdrop that appeared after the requests is
    // still stopped.
    engine.settle();
    expect(engine.calls).toEqual(['stop backdrop', 'start arena {"mapId":"arena"}', 'stop arena', 'start backdrop']);
    expect([...engine.active]).toEqual(['backdrop']);
  });
});
