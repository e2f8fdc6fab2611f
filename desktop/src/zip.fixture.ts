/*
 * Writes ZIP archives byte by byte, so that a header can disagree with the data it describes. One
 * pass over the entries builds the local headers with their data and the matching central
 * directory records, while a running offset ties the two together. The directory and the end
 * record follow once their sizes are known. Header bytes that are not written, such as the
 * timestamps, stay zero from the allocation.
 */
import { crc32, deflateRawSync } from 'node:zlib';

export interface ZipEntrySpec {
  name: string;
  data?: string | Buffer;
  deflate?: boolean;
  /** A size to claim instead of the real one. */
  declaredSize?: number;
  /** A CRC-32 to claim instead of the data's. */
  crc?: number;
}

/** A ZIP file built in memory, so tests can hold exactly the entries they need, lies included. */
export function makeZip(entries: readonly ZipEntrySpec[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const spec of entries) {
    const name = Buffer.from(spec.name, 'utf8');
    const data = Buffer.from(spec.data ?? '');
    const stored = spec.deflate ? deflateRawSync(data) : data;
    // ZIP method 8 is raw deflate without a zlib header; 0 means stored as is.
    const method = spec.deflate ? 8 : 0;
    const size = spec.declaredSize ?? data.length;
    const crc = spec.crc ?? crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    // Bit 11 of the flags marks the name as UTF-8, matching how it was encoded above.
    local.writeUInt16LE(0x800, 6);
    local.writeUInt16LE(method, 8);
    local.writeUInt32LE(crc, 14);
    // The compressed length is the real one even when the claimed size is not, so a reader can
    // still find the next entry.
    local.writeUInt32LE(stored.length, 18);
    local.writeUInt32LE(size, 22);
    local.writeUInt16LE(name.length, 26);
    locals.push(local, name, stored);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x800, 8);
    central.writeUInt16LE(method, 10);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(stored.length, 20);
    central.writeUInt32LE(size, 24);
    central.writeUInt16LE(name.length, 28);
    // Where this entry's local header starts, so it must be written before the offset moves on.
    central.writeUInt32LE(offset, 42);
    centrals.push(central, name);
    offset += local.length + name.length + stored.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}
