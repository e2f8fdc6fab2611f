/*
 * Checks the back button and app state handling against a fake of the mobile app, without a
 * device. fakeApp() keeps the listeners that the code registers, so a test can fire an event by
 * calling its listener, and notes which ones were removed.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackButton, installAppLifecycle, onAppResumed, type MobileApp } from './appLifecycle';

function fakeApp() {
  const listeners = new Map<string, (state: { isActive: boolean }) => void>();
  const removed: string[] = [];
  const exitApp = vi.fn();
  const app: MobileApp = {
    exitApp,
    // One listener is kept per event name; a second one for the same event would replace the
    // first.
    addListener: (event: string, listener: (state: { isActive: boolean }) => void) => {
      listeners.set(event, listener);
      return Promise.resolve({ remove: () => void removed.push(event) });
    },
  };
  return { app, exitApp, listeners, removed };
}

describe('BackButton', () => {
  it('lets the screen handle back, else exits', () => {
    const exit = vi.fn();
    expect(new BackButton(() => ({ onBack: () => true }), exit).press()).toBe('handled');
    expect(new BackButton(() => ({ onBack: () => false }), exit).press()).toBe('exit');
    expect(new BackButton(() => null, exit).press()).toBe('exit');
    expect(exit).toHaveBeenCalledTimes(2);
  });
});

describe('installAppLifecycle', () => {
  it('routes back presses and app state, and removes both listeners', async () => {
    const { app, exitApp, listeners, removed } = fakeApp();
    const onActiveChange = vi.fn();
    // A screen without onBack does not handle the press, so the app exits.
    const remove = installAppLifecycle(app, { currentScreen: () => ({}), onActiveChange });
    listeners.get('backButton')?.({ isActive: true });
    expect(exitApp).toHaveBeenCalledOnce();
    listeners.get('appStateChange')?.({ isActive: false });
    expect(onActiveChange).toHaveBeenCalledWith(false);
    remove();
    // Removal waits for the promise of addListener, so it happens some microtasks after remove()
    // returns.
    await Promise.resolve();
    await Promise.resolve();
    expect(removed.sort()).toEqual(['appStateChange', 'backButton']);
  });

  it('calls the resume callback only when the app becomes active', () => {
    const { app, listeners } = fakeApp();
    const resumed = vi.fn();
    onAppResumed(app, resumed);
    listeners.get('appStateChange')?.({ isActive: false });
    listeners.get('appStateChange')?.({ isActive: true });
    expect(resumed).toHaveBeenCalledOnce();
  });
});
