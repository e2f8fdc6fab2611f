/*
 * Unpacks a bundle ZIP in memory and gives back its files, or rejects without giving any. The work
 * runs in two passes over one open reader: keptEntries walks the whole directory and judges names,
 * counts and declared sizes, then unzipBundle inflates the kept entries one after another. Sizes
 * are checked in both passes, because a declared size is only a claim. Nothing is written to disk
 * here; names are returned as checked segments.
 */
import { crc32 } from 'node:zlib';
import { fromBuffer, getFileNameLowLevel, type Entry, type ZipFile } from 'yauzl';
import { collisionCheck } from './diskNames';
import { bundlePathSegments } from './protocol';

export interface UnzipLimits {
  maxEntries: number;
  /** Bytes that all files together may unpack to. */
  maxBytes: number;
}

/**
 * Both limits are inclusive: 5000 entries and exactly 209715200 bytes still pass.
 */
export const DEFAULT_UNZIP_LIMITS: UnzipLimits = { maxEntries: 5000, maxBytes: 209_715_200 };

export interface BundleFile {
  /**
   * The name already split and checked by bundlePathSegments, so it holds no empty segment and no
   * separator.
   */
  segments: string[];
  bytes: Buffer;
}

const tooManyEntries = (limits: UnzipLimits) => new Error(`the zip has more than ${limits.maxEntries} entries`);
const tooLarge = (limits: UnzipLimits) => new Error(`the zip unpacks to more than ${limits.maxBytes} bytes`);
const unsafeEntry = (name: string) => new Error(`unsafe entry in the zip: ${JSON.stringify(name)}`);
const clashingEntry = (name: string) =>
  new Error(`entry in the zip would land on an earlier one on some disks: ${JSON.stringify(name)}`);
const encryptedEntry = (name: string) => new Error(`encrypted entry in the zip: ${JSON.stringify(name)}`);
const damagedEntry = (name: string) =>
  new Error(`damaged entry in the zip (its CRC-32 differs): ${JSON.stringify(name)}`);

function openZip(zip: Buffer): Promise<ZipFile> {
  return new Promise((resolve, reject) => {
    // Names are judged here, not by the reader, so that every refusal carries the same text.
    fromBuffer(zip, { lazyEntries: true, decodeStrings: false, validateEntrySizes: true }, (error, zipfile) =>
      error ? reject(error) : resolve(zipfile),
    );
  });
}

/**
 * The last argument keeps backslashes as they are. Without it a\b.js would be turned into a/b.js
 * and pass the name rules.
 */
function entryName(entry: Entry): string {
  return getFileNameLowLevel(entry.generalPurposeBitFlag, entry.fileNameRaw, entry.extraFields, true);
}

/** Every entry in the archive's order, each judged before anything is inflated. */
function keptEntries(zipfile: ZipFile, limits: UnzipLimits): Promise<{ entry: Entry; segments: string[] }[]> {
  return new Promise((resolve, reject) => {
    const kept: { entry: Entry; segments: string[] }[] = [];
    // The check remembers the names it has seen, so one is made for each archive and must be given
    // every kept name in order.
    const clashes = collisionCheck();
    let count = 0;
    let declared = 0;
    const fail = (error: Error) => {
      // The listeners go first, so nothing the reader still emits can add to a walk that has
      // already failed.
      zipfile.removeAllListeners();
      zipfile.close();
      reject(error);
    };
    zipfile.on('entry', (entry: Entry) => {
      const name = entryName(entry);
      // Counted before the folder test below, so an archive of nothing but folders still meets the
      // entry limit.
      count += 1;
      declared += entry.uncompressedSize;
      if (count > limits.maxEntries) return fail(tooManyEntries(limits));
      if (declared > limits.maxBytes) return fail(tooLarge(limits));
      if (!name.endsWith('/')) {
        const segments = bundlePathSegments(name);
        if (!segments) return fail(unsafeEntry(name));
        if (clashes(segments)) return fail(clashingEntry(name));
        if (entry.isEncrypted()) return fail(encryptedEntry(name));
        kept.push({ entry, segments });
      }
      // With lazyEntries the reader gives one entry per request. A refusal returns before this
      // line, which ends the walk there.
      zipfile.readEntry();
    });
    zipfile.on('end', () => resolve(kept));
    zipfile.on('error', reject);
    zipfile.readEntry();
  });
}

/** The inflated bytes of one entry, stopped as soon as the running total passes the limit. */
function inflate(zipfile: ZipFile, entry: Entry, budget: number, limits: UnzipLimits): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    zipfile.openReadStream(entry, (error, stream) => {
      if (error) return reject(error);
      const chunks: Buffer[] = [];
      let length = 0;
      stream.on('data', (chunk: Buffer) => {
        length += chunk.length;
        // Compared before the chunk is kept, so memory holds at most the budget plus one chunk.
        // Reaching the budget exactly is allowed.
        if (length > budget) {
          stream.destroy();
          reject(tooLarge(limits));
          return;
        }
        chunks.push(chunk);
      });
      stream.on('error', reject);
      stream.on('end', () => resolve(Buffer.concat(chunks, length)));
    });
  });
}

/** The files of a bundle ZIP held in memory, refused whole when any limit or name rule is broken. */
export async function unzipBundle(zip: Buffer, limits: UnzipLimits = DEFAULT_UNZIP_LIMITS): Promise<BundleFile[]> {
  const zipfile = await openZip(zip);
  const entries = await keptEntries(zipfile, limits);
  const files: BundleFile[] = [];
  let total = 0;
  try {
    for (const { entry, segments } of entries) {
      // Each file gets what the earlier ones left: with a limit of 100 and 70 bytes unpacked, the
      // next may have 30. That is why the entries are inflated in turn and not in parallel.
      const bytes = await inflate(zipfile, entry, limits.maxBytes - total, limits);
      if (crc32(bytes) !== entry.crc32) throw damagedEntry(segments.join('/'));
      total += bytes.length;
      files.push({ segments, bytes });
    }
  } finally {
    // Runs on success and on failure alike. When keptEntries refuses, the reader was already
    // closed there and this block is not entered.
    zipfile.close();
  }
  return files;
}
