import { urlForLog } from './urlForLog';

/** The network fetch the host downloads with (the shell's, or the platform's in tests). */
export type Fetcher = (url: string, init: { redirect: 'error'; signal: AbortSignal }) => Promise<Response>;

export interface FetchZipOptions {
  fetch: Fetcher;
  maxZipBytes: number;
  /** The longest wait for the answer and between two chunks. */
  idleMs: number;
}

/** The whole body of a ZIP download, with its percent reported as it grows. */
export async function fetchZip(
  url: string,
  options: FetchZipOptions,
  onProgress: (percent: number) => void,
): Promise<Buffer> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stalled: Error | null = null;
  const restartIdle = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = new Error(`the download of ${urlForLog(url)} stalled for ${options.idleMs} ms`);
      abort.abort(stalled);
    }, options.idleMs);
  };
  const tooLarge = () => new Error(`the zip is larger than ${options.maxZipBytes} bytes`);
  restartIdle();
  try {
    const response = await options.fetch(url, { redirect: 'error', signal: abort.signal });
    if (!response.ok || !response.body) throw new Error(`HTTP ${response.status} for ${urlForLog(url)}`);
    const length = Number(response.headers.get('content-length') ?? '');
    const total = Number.isFinite(length) && length > 0 ? length : 0;
    if (total > options.maxZipBytes) {
      abort.abort();
      throw tooLarge();
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    let reported = -1;
    for (;;) {
      restartIdle();
      const { done, value } = await reader.read();
      if (done) break;
      received += value.length;
      if (received > options.maxZipBytes) {
        abort.abort();
        throw tooLarge();
      }
      chunks.push(value);
      if (total > 0) {
        const percent = Math.min(100, Math.floor((received * 100) / total));
        if (percent > reported) {
          reported = percent;
          onProgress(percent);
        }
      }
    }
    return Buffer.concat(chunks, received);
  } catch (error) {
    // An idle abort surfaces as whatever the fetch makes of it; say what happened instead.
    throw stalled ?? error;
  } finally {
    clearTimeout(timer);
  }
}
