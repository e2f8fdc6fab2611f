import { createHash } from 'node:crypto';
import { mkdir, readdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { isComplete, readBundleInfo, type BundleInfo } from './bundleInfo';
import { EMPTY_STATE, isBuild, parseState, startState, stateJson, type BundleState } from './bundleState';
import { fetchZip, type Fetcher } from './fetchZip';
import { field, isRecord, readJson } from './jsonFile';
import { DEFAULT_UNZIP_LIMITS, unzipBundle, type UnzipLimits } from './unzip';
import { urlForLog } from './urlForLog';

export const STATE_FILE = 'state.json';

export interface DownloadRequest {
  url: string;
  version: string;
  checksum: string;
  build: number;
}

export interface StoreLimits {
  maxZipBytes: number;
  idleMs: number;
  unzip: UnzipLimits;
}

export const DEFAULT_LIMITS: StoreLimits = { maxZipBytes: 104_857_600, idleMs: 30_000, unzip: DEFAULT_UNZIP_LIMITS };

export interface BundleStoreOptions {
  /** The store's own folder. */
  dir: string;
  /** The bundle the program was installed with. */
  builtinDir: string;
  requireHttps: boolean;
  fetch: Fetcher;
  log: (line: string) => void;
  limits?: Partial<StoreLimits>;
}

const NO_INFO: BundleInfo = { build: 0, version: '', ota: '', connect: null };
const CHECKSUM = /^[0-9a-f]{64}$/;
const RETRIED_RENAME_CODES = new Set(['EPERM', 'EBUSY', 'EACCES']);
/** Line breaks and other control characters, which would forge lines in the log. */
const CONTROL = /\p{Cc}/u;

/** A file system failure in few words: its code, else its message. */
function failureText(error: unknown): string {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  if (typeof code === 'string') return code;
  return error instanceof Error ? error.message : String(error);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A rename that rides out the short locks a virus scanner or indexer holds on Windows. */
export async function renameWithRetry(
  from: string,
  to: string,
  tries = 5,
  move: (from: string, to: string) => Promise<void> = rename,
  wait: (ms: number) => Promise<void> = sleep,
): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await move(from, to);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException | null)?.code ?? '';
      if (attempt >= tries || !RETRIED_RENAME_CODES.has(code)) throw error;
      await wait(50 * attempt);
    }
  }
}

/** The update site's origin; only a web origin counts, so a file or custom URL never opens one. */
function webOrigin(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * The downloaded page bundles beside the built-in one: which is served, the download, check and
 * unpacking of a newer one, the switch to it, its confirmation and the way back when it never starts.
 */
export class BundleStore {
  private readonly extracted = new Set<number>();
  /** Builds whose folders are being written, kept from every clean-up meanwhile. */
  private readonly writing = new Set<number>();
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly options: BundleStoreOptions,
    readonly limits: StoreLimits,
    readonly builtin: BundleInfo,
    private state: BundleState,
    /** Why the store's folder cannot be used this run; it then serves the built-in bundle only. */
    private readonly unusable: string | null = null,
  ) {}

  /** Never fails: a store whose folder a damaged disk or a stray file has broken serves the built-in bundle. */
  static async open(options: BundleStoreOptions): Promise<BundleStore> {
    const builtin = (await readBundleInfo(options.builtinDir)) ?? NO_INFO;
    const limits = { ...DEFAULT_LIMITS, ...options.limits };
    try {
      return await BundleStore.openFolder(options, limits, builtin);
    } catch (error) {
      const why = failureText(error);
      options.log(`the bundle store at ${options.dir} cannot be used (${why}): serving build ${builtin.build}`);
      return new BundleStore(options, limits, builtin, { ...EMPTY_STATE, failed: [] }, why);
    }
  }

  private static async openFolder(
    options: BundleStoreOptions,
    limits: StoreLimits,
    builtin: BundleInfo,
  ): Promise<BundleStore> {
    await mkdir(options.dir, { recursive: true });
    const saved = parseState(await readJson(path.join(options.dir, STATE_FILE)));
    const complete = new Set<number>();
    for (const build of [saved.current, saved.previous]) {
      if (build !== null && (await isComplete(path.join(options.dir, String(build)), build))) complete.add(build);
    }
    const state = startState(saved, builtin.build, (build) => complete.has(build));
    const store = new BundleStore(options, limits, builtin, state);
    await store.save();
    await store.cleanup();
    if (saved.current !== null && saved.current !== state.current) {
      const why = state.failed.includes(saved.current) ? 'it never started' : 'older or missing';
      options.log(`build ${saved.current} is not served any more (${why})`);
    }
    const unconfirmed = state.confirmed ? '' : ` (start ${state.starts}, not confirmed yet)`;
    options.log(`serving build ${store.servedBuild}${unconfirmed}`);
    return store;
  }

  get servedBuild(): number {
    return this.state.current ?? this.builtin.build;
  }

  get servedDir(): string {
    return this.state.current === null ? this.options.builtinDir : this.bundleDir(this.state.current);
  }

  get awaitingReady(): boolean {
    return !this.state.confirmed;
  }

  /** The built-in bundle's update site, whichever bundle is served. */
  get otaOrigin(): string | null {
    return this.builtin.ota === '' ? null : webOrigin(this.builtin.ota);
  }

  bundleDir(build: number): string {
    return path.join(this.options.dir, String(build));
  }

  /** Downloads run one at a time in the order asked; a refused request never waits in line. */
  download(request: unknown, onProgress: (percent: number) => void): Promise<{ id: string }> {
    if (this.unusable !== null) {
      return Promise.reject(new Error(`updates cannot be stored on this computer (${this.unusable})`));
    }
    let checked: DownloadRequest;
    try {
      checked = this.checkRequest(request);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const work = this.queue.then(() => this.fetchAndExtract(checked, onProgress));
    this.queue = work.catch(() => undefined);
    return work;
  }

  /** The request's four fields when it asks for a newer build on the update site. */
  checkRequest(request: unknown): DownloadRequest {
    if (!isRecord(request)) throw new Error('bad download request');
    const url = field(request, 'url');
    const version = field(request, 'version');
    const checksum = field(request, 'checksum');
    const build = field(request, 'build');
    if (typeof url !== 'string' || typeof version !== 'string' || CONTROL.test(url) || CONTROL.test(version)) {
      throw new Error('bad download request');
    }
    if (typeof checksum !== 'string' || !CHECKSUM.test(checksum)) throw new Error('bad checksum');
    if (!isBuild(build)) throw new Error('bad build');
    if (build <= this.servedBuild) throw new Error(`build ${build} is not newer than ${this.servedBuild}`);
    if (this.state.failed.includes(build)) throw new Error(`build ${build} did not start before: not taken again`);
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new Error('bad url');
    }
    const site = this.otaOrigin;
    if (site === null || parsed.origin !== site) {
      throw new Error(`${urlForLog(url)} is not on the update site ${String(site)}`);
    }
    if (this.options.requireHttps && parsed.protocol !== 'https:') throw new Error(`${urlForLog(url)} is not https`);
    return { url, version, checksum, build };
  }

  private async fetchAndExtract(
    request: DownloadRequest,
    onProgress: (percent: number) => void,
  ): Promise<{ id: string }> {
    const { build } = request;
    const id = String(build);
    if (this.extracted.has(build)) return { id };
    const zip = await fetchZip(request.url, { fetch: this.options.fetch, ...this.limits }, onProgress);
    if (createHash('sha256').update(zip).digest('hex') !== request.checksum) {
      throw new Error(`the zip of build ${build} does not match its checksum`);
    }
    const files = await unzipBundle(zip, this.limits.unzip);
    const folder = this.bundleDir(build);
    this.writing.add(build);
    try {
      try {
        await rm(folder, { recursive: true, force: true });
        for (const file of files) {
          const target = path.join(folder, ...file.segments);
          await mkdir(path.dirname(target), { recursive: true });
          await writeFile(target, file.bytes);
        }
      } catch (error) {
        // A half-written folder would wait for the next clean-up; nothing of it may stay.
        await rm(folder, { recursive: true, force: true }).catch(() => undefined);
        throw new Error(`the files of build ${build} could not be written (${failureText(error)})`, { cause: error });
      }
      if (!(await isComplete(folder, build))) {
        await rm(folder, { recursive: true, force: true });
        throw new Error(`the zip of build ${build} is not that build`);
      }
    } finally {
      this.writing.delete(build);
    }
    this.extracted.add(build);
    this.options.log(`downloaded build ${build} ${request.version} (${zip.length} bytes)`);
    return { id };
  }

  /** Switches to a build unpacked in this run; the page's next load comes from it. */
  async apply(id: unknown): Promise<number> {
    const build = typeof id === 'string' ? Number(id) : Number.NaN;
    if (!this.extracted.has(build)) throw new Error(`build ${String(id)} was not downloaded in this session`);
    if (build <= this.servedBuild) throw new Error(`build ${build} is not newer than ${this.servedBuild}`);
    if (!this.state.confirmed) throw new Error('the served bundle has not confirmed yet');
    const before = this.state;
    this.state = { current: build, confirmed: false, starts: 1, previous: before.current, failed: before.failed };
    try {
      await this.save();
    } catch (error) {
      // The switch did not happen: memory keeps agreeing with the disk.
      this.state = before;
      throw error;
    }
    this.options.log(`switching to build ${build}`);
    return build;
  }

  /** The served page reported its start. */
  async confirm(): Promise<void> {
    if (this.state.confirmed) return;
    this.state = { ...this.state, confirmed: true, starts: 0, previous: null };
    await this.save();
    await this.cleanup();
    this.options.log(`build ${this.servedBuild} started: confirmed`);
  }

  /** Goes back from an unconfirmed build; false when there is nothing to go back from. */
  async rollback(reason: string): Promise<boolean> {
    const broken = this.state.current;
    if (this.state.confirmed || broken === null) return false;
    this.state = {
      current: this.state.previous,
      confirmed: true,
      starts: 0,
      previous: null,
      failed: [...this.state.failed, broken],
    };
    await this.save();
    await this.cleanup();
    this.options.log(`build ${broken} did not start (${reason}): back to build ${this.servedBuild}`);
    return true;
  }

  /** Deletes everything but the state file and the folders still needed. */
  async cleanup(): Promise<void> {
    const keep = new Set([STATE_FILE]);
    for (const build of [this.state.current, this.state.previous, ...this.extracted, ...this.writing]) {
      if (build !== null) keep.add(String(build));
    }
    for (const name of await readdir(this.options.dir)) {
      if (!keep.has(name)) await rm(path.join(this.options.dir, name), { recursive: true, force: true });
    }
  }

  async save(): Promise<void> {
    const file = path.join(this.options.dir, STATE_FILE);
    await writeFile(`${file}.tmp`, stateJson(this.state));
    await renameWithRetry(`${file}.tmp`, file);
  }
}
