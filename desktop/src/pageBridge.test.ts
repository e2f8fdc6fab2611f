/*
 * Checks the page's bridge against a fake messaging object that records calls and lets a test send
 * progress by hand.
 */
import { describe, expect, it } from 'vitest';
import { BRIDGE_CHANNELS } from './bridgeChannels';
import { createDesktopBridge, type PageIpc } from './pageBridge';

type IpcListener = (event: unknown, ...args: unknown[]) => void;

/**
 * Ready is answered with nothing and other channels with a fixed id. Listeners are kept in one set
 * whatever their channel, so these tests do not prove which channel progress uses.
 */
function fakeIpc() {
  const invoked: { channel: string; args: unknown[] }[] = [];
  const listeners = new Set<IpcListener>();
  const ipc: PageIpc = {
    invoke: (channel, ...args) => {
      invoked.push({ channel, args });
      return Promise.resolve(channel === BRIDGE_CHANNELS.ready ? undefined : { id: '7' });
    },
    on: (_channel, listener) => listeners.add(listener),
    removeListener: (_channel, listener) => listeners.delete(listener),
  };
  const progress = (payload: unknown) => listeners.forEach((listener) => listener({}, payload));
  return { ipc, invoked, progress, listeners };
}

describe('createDesktopBridge', () => {
  it('forwards exactly the request fields and the id', async () => {
    const { ipc, invoked } = fakeIpc();
    const bridge = createDesktopBridge(ipc);
    expect(bridge.version).toBe(1);
    await expect(bridge.updater.notifyAppReady()).resolves.toBeUndefined();
    // The extra field must be missing from the recorded arguments below, showing that the bridge
    // copies named fields and does not pass the object through.
    const request = { url: 'u', version: 'v', checksum: 'c', build: 7, extra: 'dropped' };
    await expect(bridge.updater.download(request)).resolves.toEqual({ id: '7' });
    await bridge.updater.set({ id: '7', other: 1 } as { id: string });
    expect(invoked).toEqual([
      { channel: BRIDGE_CHANNELS.ready, args: [] },
      { channel: BRIDGE_CHANNELS.download, args: [{ url: 'u', version: 'v', checksum: 'c', build: 7 }] },
      { channel: BRIDGE_CHANNELS.set, args: [{ id: '7' }] },
    ]);
  });

  it('hands every numeric progress event to each listener until it is removed', async () => {
    const { ipc, progress, listeners } = fakeIpc();
    const bridge = createDesktopBridge(ipc);
    const seen: unknown[] = [];
    const handle = await bridge.updater.addListener('anything', (event) => seen.push(event));
    // Of the four events before the removal, the text and the object are dropped, leaving 40 and
    // 100.
    progress(40);
    progress('50');
    progress({ percent: 60 });
    progress(100);
    await handle.remove();
    progress(10);
    expect(seen).toEqual([{ percent: 40 }, { percent: 100 }]);
    // An empty set shows that the very function registered was removed.
    expect(listeners.size).toBe(0);
  });
});
