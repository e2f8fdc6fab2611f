/*
 * Tests the update check from its small readers up to a whole run, with real ECDSA signatures and
 * a host that only records. Two key pairs are made once before the tests; `manifest` and `signed`
 * build the inputs from them, and `check` feeds one answer through `checkForUpdate` and hands back
 * what was recorded. Signatures also come from Node's crypto and from a kept fixture, so that the
 * signed text is not judged by the page's own code alone. Timers and fetchers are passed in, which
 * lets the time limit be tested without waiting.
 */
import { generateKeyPairSync, sign as nodeSign } from 'node:crypto';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { Timers } from '../session/timers';
import type { DownloadProgress, DownloadRequest, Updater } from './desktopBridge';
import {
  base64ToBytes,
  checkForUpdate,
  fetchJsonWithTimeout,
  isAllowedBundleUrl,
  parseUpdateManifest,
  signedUpdateText,
  verifyUpdateSignature,
  type UpdateManifest,
  type UpdatePhase,
} from './updateCheck';
import { OPENSSL_KEY, OPENSSL_MANIFEST } from './updateSignature.fixture';
import { parseBuildNumber, splitKeyList } from './updateSettings';

/**
 * The query is there for the log test below, which expects the warning to name the feed only up to
 * latest.json.
 */
const MANIFEST_URL = 'https://updates.example/ota/latest.json?channel=beta&token=secret';
/**
 * Sixty-four lower-case hex digits, the one shape the parser takes. The fake host compares no
 * bytes, so it need not belong to a bundle.
 */
const CHECKSUM = 'a'.repeat(64);
const subtle = globalThis.crypto.subtle;

const toBase64 = (bytes: ArrayBuffer): string => btoa(String.fromCharCode(...new Uint8Array(bytes)));

/**
 * The public key leaves as base64 of its SPKI bytes, the form `verifyUpdateSignature` imports. The
 * curve has to stay P-256, since the import names it too.
 */
async function keyPair(): Promise<{ privateKey: CryptoKey; publicKey: string }> {
  const pair = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  return { privateKey: pair.privateKey, publicKey: toBase64(await subtle.exportKey('spki', pair.publicKey)) };
}

/**
 * Web Crypto gives an ECDSA signature as raw r and s, 64 bytes on this curve, which is also what
 * its `verify` takes.
 */
async function sign(text: string, key: CryptoKey): Promise<string> {
  return toBase64(await subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, key, new TextEncoder().encode(text)));
}

/**
 * Both are still unset while the `it.each` tables are built, so the tables reach them through
 * functions such as `keys: () => [signer.publicKey]`. Reading `signer.publicKey` straight in a row
 * would throw before any test ran.
 */
let signer: { privateKey: CryptoKey; publicKey: string };
let stranger: { privateKey: CryptoKey; publicKey: string };

beforeAll(async () => {
  [signer, stranger] = await Promise.all([keyPair(), keyPair()]);
});

/**
 * Unsigned by default, and its build 12 lies above the 10 that `check` runs with, so it counts as
 * an update.
 */
function manifest(fields: Partial<UpdateManifest> = {}): UpdateManifest {
  return {
    version: '1.4.0+abc.12',
    build: 12,
    url: 'https://cdn.example/bundle-12.zip',
    checksum: CHECKSUM,
    ...fields,
  };
}

/**
 * The overrides go in before signing, so the signature fits the changed manifest. To get a
 * signature that no longer fits, a test changes a field on the result. A version or URL with a
 * line break has no signed text, so such a case must sign its own.
 */
async function signed(fields: Partial<UpdateManifest> = {}): Promise<UpdateManifest> {
  const unsigned = manifest(fields);
  return { ...unsigned, sig: await sign(signedUpdateText(unsigned) ?? '', signer.privateKey) };
}

describe('verifyUpdateSignature', () => {
  it.each([
    { name: 'a good signature', make: () => signed(), keys: () => [signer.publicKey], expected: true },
    {
      name: 'the right key after an unreadable and a wrong one',
      make: () => signed(),
      // `not-a-key` has 9 characters, so decoding throws and the loop skips it; the stranger's key
      // imports but does not verify; the third key does. One bad key in the list must not stop the
      // ones after it.
      keys: () => ['not-a-key', stranger.publicKey, signer.publicKey],
      expected: true,
    },
    { name: 'a wrong key', make: () => signed(), keys: () => [stranger.publicKey], expected: false },
    {
      name: 'a signature over the text with a trailing line feed',
      // The verifier rebuilds the text without a line feed at its end, so one extra byte on the
      // signing side is enough to fail.
      make: async () => ({ ...manifest(), sig: await sign(`${signedUpdateText(manifest())}\n`, signer.privateKey) }),
      keys: () => [signer.publicKey],
      expected: false,
    },
    {
      name: 'a carriage return in the version, signed as it stands',
      make: async () => {
        const crafted = manifest({ version: '1.4.0\r' });
        // This signature does match the crafted text. The refusal comes from `signedUpdateText`,
        // which answers null for the carriage return before a key is tried.
        const text = ['corvane-ota/1', '12', '1.4.0\r', crafted.url, CHECKSUM].join('\n');
        return { ...crafted, sig: await sign(text, signer.privateKey) };
      },
      keys: () => [signer.publicKey],
      expected: false,
    },
    {
      name: 'a signature that is not base64',
      // Eleven characters, a space and an exclamation mark: the decoder throws, and the verifier
      // must turn that into false instead of rejecting.
      make: () => Promise.resolve({ ...manifest(), sig: 'not base64!' }),
      keys: () => [signer.publicKey],
      expected: false,
    },
    { name: 'no signature', make: () => Promise.resolve(manifest()), keys: () => [signer.publicKey], expected: false },
    {
      name: 'a changed build',
      // The signature covers build 12, so the rebuilt second line, now 13, no longer matches.
      make: async () => ({ ...(await signed()), build: 13 }),
      keys: () => [signer.publicKey],
      expected: false,
    },
  ])('$name: $expected', async ({ make, keys, expected }) => {
    expect(await verifyUpdateSignature(await make(), keys(), subtle)).toBe(expected);
  });

  it('refuses without a crypto interface', async () => {
    expect(await verifyUpdateSignature(await signed(), [signer.publicKey], null)).toBe(false);
  });
});

describe('signatures made outside the page', () => {
  /** The release side's view of the signed text, written out by hand. */
  const literalText = (m: UpdateManifest): string => `corvane-ota/1\n${m.build}\n${m.version}\n${m.url}\n${m.checksum}`;

  function nodeSigned(): { manifest: UpdateManifest; key: string } {
    const pair = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
    const unsigned = manifest();
    // Node signs ECDSA in DER form unless told otherwise, and Web Crypto would not verify that.
    // `ieee-p1363` asks for the raw pair; `prime256v1` above is OpenSSL's name for P-256.
    const sig = nodeSign('sha256', Buffer.from(literalText(unsigned)), {
      key: pair.privateKey,
      dsaEncoding: 'ieee-p1363',
    }).toString('base64');
    const key = pair.publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
    return { manifest: { ...unsigned, sig }, key };
  }

  it.each([
    { name: "Node's crypto over the literal text", make: nodeSigned },
    { name: 'an openssl signature kept as a fixture', make: () => ({ manifest: OPENSSL_MANIFEST, key: OPENSSL_KEY }) },
  ])('verifies $name', async ({ make }) => {
    const { manifest: signedManifest, key } = make();
    expect(await verifyUpdateSignature(signedManifest, [key], subtle)).toBe(true);
    // The same signature with one letter added to the version must fail, which shows that the
    // first answer depended on the text.
    expect(
      await verifyUpdateSignature({ ...signedManifest, version: `${signedManifest.version}x` }, [key], subtle),
    ).toBe(false);
  });

  it('verifies with the platform crypto when none is given', async () => {
    const host = fakeUpdater();
    // `crypto` is left out on purpose: undefined falls back to the platform's, while null would
    // mean there is none. The fixture's build must stay above 10, or the run would end as up to
    // date before reaching the signature.
    const result = await checkForUpdate({
      manifestUrl: MANIFEST_URL,
      build: 10,
      keys: [OPENSSL_KEY],
      updater: host.updater,
      fetchJson: () => Promise.resolve({ ...OPENSSL_MANIFEST }),
      onState: () => undefined,
    });
    expect(result).toBe('applied');
    expect(host.calls).toEqual(['ready', 'download', 'set bundle-12']);
  });
});

describe('parseUpdateManifest', () => {
  // The parser asks only that `sig` is a string, so this one need not verify.
  const raw = { version: '1.4.0', build: 12, url: 'https://cdn.example/b.zip', checksum: CHECKSUM, sig: 'c2ln' };

  // Between the good manifest and the list, each row changes a single field, so a failing row
  // points at one rule.
  it.each([
    { name: 'a good manifest', json: raw, ok: true },
    { name: 'an upper-case checksum', json: { ...raw, checksum: 'A'.repeat(64) }, ok: false },
    { name: 'a short checksum', json: { ...raw, checksum: 'a'.repeat(63) }, ok: false },
    { name: 'build 0', json: { ...raw, build: 0 }, ok: false },
    { name: 'a fractional build', json: { ...raw, build: 1.5 }, ok: false },
    { name: 'an empty version', json: { ...raw, version: '' }, ok: false },
    { name: 'a line feed in the version', json: { ...raw, version: '1.4\n0' }, ok: false },
    { name: 'a carriage return in the url', json: { ...raw, url: 'https://cdn.example/b.zip\r' }, ok: false },
    { name: 'a plain http bundle elsewhere', json: { ...raw, url: 'http://cdn.example/b.zip' }, ok: false },
    { name: 'a list', json: [raw], ok: false },
  ])('$name', ({ json, ok }) => {
    expect(parseUpdateManifest(json, MANIFEST_URL) !== null).toBe(ok);
  });

  it('keeps a signature only when it is text', () => {
    // A signature of the wrong type is dropped and the manifest still parses. A newer build then
    // ends as "unverified", not as "failed".
    expect(parseUpdateManifest({ ...raw, sig: 7 }, MANIFEST_URL)).not.toHaveProperty('sig');
  });
});

describe('small readers', () => {
  it.each([
    ['https://cdn.example/b.zip', 'http://127.0.0.1:9000/ota/latest.json', true],
    ['http://127.0.0.1:9000/b.zip', 'http://127.0.0.1:9000/ota/latest.json', true],
    ['http://127.0.0.1:9001/b.zip', 'http://127.0.0.1:9000/ota/latest.json', false],
    ['http://localhost:9000/b.zip', 'http://127.0.0.1:9000/ota/latest.json', false],
    ['http://127.0.0.1:9000/b.zip', undefined, false],
    ['not a url', 'http://127.0.0.1:9000/ota/latest.json', false],
  ] as const)('bundle %s under %s: %s', (url, manifestUrl, expected) => {
    expect(isAllowedBundleUrl(url, manifestUrl)).toBe(expected);
  });

  // 0 stands for no usable build number; `checkForUpdate` then reports the page ready and stops
  // without fetching.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['', 0],
    ['0', 0],
    ['1.5', 0],
    ['abc', 0],
    [undefined, 0],
  ] as const)('build %j reads as %j', (text, build) => {
    expect(parseBuildNumber(text)).toBe(build);
  });

  it('splits key lists and reads strict base64', () => {
    expect(splitKeyList(' a , ,b,')).toEqual(['a', 'b']);
    expect(splitKeyList(undefined)).toEqual([]);
    expect([...base64ToBytes('AQID')]).toEqual([1, 2, 3]);
    // `AQI` fails on its length of 3; `AQ-_` has the right length but uses the URL-safe alphabet,
    // which is refused too.
    expect(() => base64ToBytes('AQI')).toThrow();
    expect(() => base64ToBytes('AQ-_')).toThrow();
  });
});

/** A host updater that records calls and answers as told. */
function fakeUpdater(options: { download?: () => Promise<{ id: string }>; progress?: number[] } = {}) {
  // Handed out with the result, so a test can see whether the check took its listener away again.
  const listeners = new Set<(progress: DownloadProgress) => void>();
  // One list for all methods, so it also shows the order between them.
  const calls: string[] = [];
  const downloads: DownloadRequest[] = [];
  const updater: Updater = {
    notifyAppReady: () => {
      calls.push('ready');
      return Promise.resolve();
    },
    download: async (request) => {
      calls.push('download');
      downloads.push(request);
      // Progress is sent while the download is still running, so it reaches only listeners added
      // before `download` was called.
      for (const percent of options.progress ?? []) for (const listener of listeners) listener({ percent });
      return options.download ? options.download() : { id: 'bundle-12' };
    },
    set: (bundle) => {
      calls.push(`set ${bundle.id}`);
      return Promise.resolve({ id: bundle.id });
    },
    // The event name is ignored, so these tests would not notice a change to it.
    addListener: (_event, listener) => {
      listeners.add(listener);
      return Promise.resolve({ remove: () => Promise.resolve(void listeners.delete(listener)) });
    },
  };
  return { updater, calls, downloads, listeners };
}

/**
 * The default host is made anew on each call, so runs share no records. Pass one in to make it
 * report progress or fail.
 */
async function check(json: unknown, build = 10, host = fakeUpdater()) {
  const phases: UpdatePhase[] = [];
  const warnings: string[] = [];
  const fetchJson = vi.fn(() => Promise.resolve(json));
  const result = await checkForUpdate({
    manifestUrl: MANIFEST_URL,
    build,
    keys: [signer.publicKey],
    updater: host.updater,
    fetchJson,
    onState: (phase) => phases.push(phase),
    crypto: subtle,
    warn: (message) => warnings.push(message),
  });
  return { result, phases, warnings, fetchJson, ...host };
}

describe('checkForUpdate', () => {
  it('downloads and switches to a newer signed bundle, with its progress held in 0 to 100', async () => {
    const newer = await signed();
    const run = await check(newer, 10, fakeUpdater({ progress: [100.4, -3, 42.5] }));
    expect(run.result).toBe('applied');
    expect(run.calls).toEqual(['ready', 'download', 'set bundle-12']);
    expect(run.downloads).toEqual([{ url: newer.url, version: newer.version, checksum: CHECKSUM, build: 12 }]);
    // The first 0 comes from the check itself, before the listener exists. The reports follow:
    // 100.4 rounds to 100, -3 is raised to 0, and 42.5 rounds up to 43.
    expect(run.phases).toEqual([
      { phase: 'checking' },
      { phase: 'downloading', percent: 0 },
      { phase: 'downloading', percent: 100 },
      { phase: 'downloading', percent: 0 },
      { phase: 'downloading', percent: 43 },
      { phase: 'installing' },
    ]);
    expect(run.listeners.size).toBe(0);
  });

  it.each([
    { name: 'own build 0: ready, no fetch', build: 0, json: () => signed(), result: 'up-to-date', fetched: false },
    {
      name: 'the same build, unsigned',
      build: 12,
      // Builds are compared before signatures: 12 is not above 12, so the missing signature does
      // not matter.
      json: () => Promise.resolve(manifest()),
      result: 'up-to-date',
      fetched: true,
    },
    {
      name: 'a newer build without a signature',
      build: 10,
      json: () => Promise.resolve(manifest()),
      result: 'unverified',
      fetched: true,
    },
    {
      name: 'an upper-case checksum',
      build: 10,
      // The parser refuses the checksum before the signature is looked at, hence "failed" and not
      // "unverified".
      json: async () => ({ ...(await signed()), checksum: 'A'.repeat(64) }),
      result: 'failed',
      fetched: true,
    },
  ])('$name', async ({ build, json, result, fetched }) => {
    const run = await check(await json(), build);
    expect(run.result).toBe(result);
    expect(run.calls).toEqual(['ready']);
    expect(run.fetchJson).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });

  it('fails a download the host refuses, removes its listener and logs the feed without its query', async () => {
    // The refusal comes after the listener was added, so this covers the clean-up on the failing
    // path.
    const host = fakeUpdater({ download: () => Promise.reject(new Error('checksum mismatch')) });
    const run = await check(await signed(), 10, host);
    expect(run.result).toBe('failed');
    expect(run.listeners.size).toBe(0);
    expect(run.warnings).toEqual([
      'update: the check of https://updates.example/ota/latest.json failed (checksum mismatch)',
    ]);
  });

  it('fails when the host does not answer that the page is ready', async () => {
    const host = fakeUpdater();
    // Readiness is awaited before anything else, so its rejection ends the check with no fetch
    // made.
    host.updater.notifyAppReady = () => Promise.reject(new Error('no host'));
    const run = await check(await signed(), 10, host);
    expect(run.result).toBe('failed');
    expect(run.fetchJson).not.toHaveBeenCalled();
  });
});

/** Timers the test fires by hand. */
function manualTimers() {
  // Only `clearTimeout` removes an entry; firing leaves it in place. A size of 0 therefore proves
  // that the timer was cleared.
  const pending = new Map<number, { callback: () => void; ms: number }>();
  let next = 0;
  const timers: Timers = {
    setTimeout: (callback, ms) => {
      pending.set(++next, { callback, ms });
      return next;
    },
    clearTimeout: (handle) => void pending.delete(handle as number),
  };
  // Runs every pending callback whatever its delay, over a copy, so a callback may clear timers
  // meanwhile.
  const fire = () => [...pending.values()].forEach((timer) => timer.callback());
  return { timers, pending, fire };
}

describe('fetchJsonWithTimeout', () => {
  const FEED = 'https://updates.example/ota/latest.json';

  it('asks past every cache, answers the JSON and clears its timer', async () => {
    const clock = manualTimers();
    const fetcher = vi.fn((_url: string | URL | Request, _init?: RequestInit) =>
      Promise.resolve(new Response('{"build":3}', { status: 200 })),
    );
    expect(await fetchJsonWithTimeout(FEED, undefined, fetcher, clock.timers)).toEqual({ build: 3 });
    expect(fetcher.mock.calls[0]?.[1]?.cache).toBe('no-store');
    expect(clock.pending.size).toBe(0);
  });

  it.each([404, 500, 304])('fails an answer of status %i with its status', async (status) => {
    const clock = manualTimers();
    // A `Response` of status 304 may not carry a body, and its constructor throws if given one. It
    // is not `ok` either, so it fails like 404 and 500.
    const fetcher = () => Promise.resolve(new Response(status === 304 ? null : '{}', { status }));
    await expect(fetchJsonWithTimeout(FEED, undefined, fetcher, clock.timers)).rejects.toThrow(`HTTP ${status}`);
    expect(clock.pending.size).toBe(0);
  });

  it('aborts a request that is not answered within 10 s', async () => {
    const clock = manualTimers();
    // Never answers by itself: the abort signal is its only way to settle.
    const fetcher = (_url: string | URL | Request, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    const answer = fetchJsonWithTimeout(FEED, undefined, fetcher, clock.timers);
    // The timer is set before the first await, so it is already pending here.
    expect([...clock.pending.values()].map((timer) => timer.ms)).toEqual([10_000]);
    clock.fire();
    await expect(answer).rejects.toThrow('aborted');
  });
});
