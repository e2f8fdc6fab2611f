/*
 * Runs the health probe against a test server whose behaviour is switched through a fault setting,
 * then against an address without a server and an injected fetch. A new server is started before
 * each test and closed after it, so a fault set for one case does not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type HealthMode, type TestServer } from '../../tools/testServer/index';
import { probeServerHealth } from './probeServerHealth';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer({ pingIntervalMs: 0 });
});
afterEach(() => server.close());

describe('probeServerHealth against the test server', () => {
  it.each([
    { mode: 'ok', expected: { ok: true, status: 200, body: 'ok' } },
    { mode: 'empty', expected: { ok: true, status: 200, body: '' } },
    { mode: 'down', expected: { ok: false, reason: 'status', status: 503, detail: 'HTTP 503' } },
    { mode: 'slow', expected: { ok: false, reason: 'timeout', detail: 'No answer within the time limit' } },
  ] as { mode: HealthMode; expected: object }[])('reads a server that is $mode', async ({ mode, expected }) => {
    server.faults.health = mode;
    // Only the slow server should meet the time limit, even on a busy machine.
    const result = await probeServerHealth(`${server.url}///`, { timeoutMs: mode === 'slow' ? 200 : 2000 });
    // The latency differs from run to run, so it stays out of the expected object and only has to
    // be non-negative.
    expect(result).toMatchObject(expected);
    if (result.ok) expect(result.latencyMs).toBeGreaterThanOrEqual(0);
  });

  it('tells a server that cannot be reached', async () => {
    expect(await probeServerHealth('http://127.0.0.1:1')).toEqual({
      ok: false,
      reason: 'network',
      detail: 'Could not connect',
    });
  });

  it('keeps the first 200 characters of a long answer', async () => {
    const long = 'x'.repeat(300);
    // A 500 answer puts its body into `detail`, where 300 characters must be cut to 200.
    const fetch = () => Promise.resolve(new Response(long, { status: 500 }));
    const result = await probeServerHealth('http://game.test', { fetch });
    expect(result).toEqual({ ok: false, reason: 'status', status: 500, detail: 'x'.repeat(200) });
  });
});
