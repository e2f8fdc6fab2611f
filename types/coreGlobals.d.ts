// The globals the shipped game data and session may use: what both the page and Node 20 offer, as far as they
// use it. They are checked against these alone, without the DOM's types or Node's, so a global only one of the
// two has cannot slip in; everything else comes in through options.
import type { WebSocketLike } from '../client/session/connection/gameConnection';

interface CoreConsole {
  warn(...data: unknown[]): void;
  error(...data: unknown[]): void;
}

interface CoreResponse {
  readonly ok: boolean;
  readonly status: number;
  json(): Promise<unknown>;
}

declare global {
  // Each a `var`, so a property of globalThis too, as on the page and in Node.
  var console: CoreConsole;
  var performance: { now(): number };
  var WebSocket: new (url: string) => WebSocketLike;
  function setTimeout(callback: () => void, ms?: number): unknown;
  function clearTimeout(handle: unknown): void;
  function queueMicrotask(callback: () => void): void;
  function fetch(url: string): Promise<CoreResponse>;
}
