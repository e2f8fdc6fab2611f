/*
 * Runs unzipBundle on small archives built in memory and checks both the files it returns and the
 * exact refusal for each broken rule. Most archives come from makeZip, which can state a false
 * size or checksum; the encrypted one comes from the system's zip tool. Each refusal rejects the
 * whole call, so no test expects a partial list of files.
 */
import { describe, expect, it } from 'vitest';
import { unzipBundle } from './unzip';
import { debianZip } from './toolZip.fixture';
import { makeZip } from './zip.fixture';

const text = (bytes: Buffer) => bytes.toString('utf8');

describe('unzipBundle', () => {
  it('answers stored and deflated files in archive order and skips folder entries', async () => {
    const zip = makeZip([
      { name: 'index.html', data: '<!doctype html>' },
      { name: 'assets/' },
      { name: 'assets/app.js', data: 'x'.repeat(5000), deflate: true },
    ]);
    const files = await unzipBundle(zip);
    expect(files.map((file) => file.segments)).toEqual([['index.html'], ['assets', 'app.js']]);
    expect(text(files[0]!.bytes)).toBe('<!doctype html>');
    expect(files[1]!.bytes.length).toBe(5000);
  });

  // The bad name comes second, after a good file, so the refusal shows that earlier entries are
  // not handed out on their own.
  it.each(['../evil.js', '/etc/passwd', 'a//b.js', 'a\\b.js', 'my file.js', 'caf\u00e9.js', 'a/./b.js', 'a/../b.js'])(
    'refuses the unsafe name %j',
    async (name) => {
      const zip = makeZip([
        { name: 'index.html', data: 'ok' },
        { name, data: 'bad' },
      ]);
      await expect(unzipBundle(zip)).rejects.toThrow(`unsafe entry in the zip: ${JSON.stringify(name)}`);
    },
  );

  it('counts folder entries toward the entry limit, the limit itself included', async () => {
    // Folder entries carry no data and are left out of the result, so 5000 of them resolve to an
    // empty list and one more is refused.
    const names = (count: number) => Array.from({ length: count }, (_, i) => ({ name: `d${i}/` }));
    await expect(unzipBundle(makeZip(names(5000)))).resolves.toEqual([]);
    await expect(unzipBundle(makeZip(names(5001)))).rejects.toThrow('the zip has more than 5000 entries');
  });

  it('refuses declared sizes above the limit before inflating anything', async () => {
    // Both entries lie about their sizes: were either inflated, the failure would be the reader's.
    const zip = makeZip([
      { name: 'a.bin', data: 'abc', deflate: true, declaredSize: 209_715_200 - 1 },
      { name: 'b.bin', data: 'xy', deflate: true, declaredSize: 2 },
    ]);
    // The declared sizes add up to 209715199 + 2 = 209715201, one byte over the limit, though
    // neither entry exceeds it alone.
    await expect(unzipBundle(zip)).rejects.toThrow('the zip unpacks to more than 209715200 bytes');
  });

  it('refuses a file that inflates to more than it declared', async () => {
    // The 2000 bytes are far below the total limit, so it is the reader's own size check that
    // stops them at the declared 10.
    const zip = makeZip([{ name: 'big.bin', data: Buffer.alloc(2000), deflate: true, declaredSize: 10 }]);
    await expect(unzipBundle(zip)).rejects.toThrow(/too many bytes/);
  });

  it('fails on bytes that are not a ZIP file', async () => {
    await expect(unzipBundle(Buffer.from('not a zip at all, just text'))).rejects.toThrow();
  });

  // Stored and deflated data both reach the checksum test, since it runs on the unpacked bytes.
  it.each([false, true])('refuses a file whose bytes do not match its CRC-32 (deflated: %s)', async (deflate) => {
    const zip = makeZip([
      { name: 'index.html', data: 'page' },
      { name: 'app.js', data: 'let a = 1;', deflate, crc: 0x12345678 },
    ]);
    await expect(unzipBundle(zip)).rejects.toThrow('damaged entry in the zip (its CRC-32 differs): "app.js"');
  });

  it('refuses an encrypted zip and says so', async () => {
    // Only the content is encrypted; the name stays readable, which is why the message can quote
    // it.
    const zip = debianZip([{ name: 'index.html', data: 'a secret page' }], 'secret');
    await expect(unzipBundle(zip)).rejects.toThrow('encrypted entry in the zip: "index.html"');
  });
});
