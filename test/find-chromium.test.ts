// @vitest-environment node
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium } from '../scripts/find-chromium.mjs';

/**
 * Each path the tests use lies under this one fresh temporary folder, so runs share no cache and a
 * single recursive removal at the end clears it all.
 */
const work = mkdtempSync(join(tmpdir(), 'find-chromium-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Writes a small script and marks it runnable, since a newly written file has no execute bit by
 * default. The join with '..' gives the parent folder, and an existing parent is no error.
 */
function executable(path: string): string {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, '#!/bin/sh\n');
  chmodSync(path, 0o755);
  return path;
}

/** A tar entry: a 512-byte ustar header and the content padded to whole blocks. */
function tarEntry(name: string, content: string): Buffer {
  const header = Buffer.alloc(512);
  header.write(name, 0);
  header.write('0000644\0', 100);
  // The size field holds eleven octal digits and a NUL: 'nss' has length 3, so it reads
  // 00000000003. The length counts characters, which equals bytes only for ASCII content.
  header.write(`${content.length.toString(8).padStart(11, '0')}\0`, 124);
  header.write('0', 156);
  header.write('ustar\0', 257);
  // Rounds up to whole blocks: 3 bytes take 512, while empty content takes none.
  const body = Buffer.alloc(Math.ceil(content.length / 512) * 512);
  body.write(content);
  return Buffer.concat([header, body]);
}

// A stand-in for the package's bin folder: the same compressed files, a few bytes each.
const bin = { dir: join(work, 'pkg-bin'), version: '1.2.3' };
mkdirSync(bin.dir);
writeFileSync(join(bin.dir, 'chromium.br'), brotliCompressSync(Buffer.from('#!/bin/sh\necho packaged\n')));
// The 1024 zero bytes are the two empty blocks that end a tar archive.
writeFileSync(
  join(bin.dir, 'al2023.tar.br'),
  brotliCompressSync(Buffer.concat([tarEntry('lib/libnss3.so', 'nss'), Buffer.alloc(1024)])),
);
writeFileSync(
  join(bin.dir, 'fonts.tar.br'),
  brotliCompressSync(Buffer.concat([tarEntry('fonts/Open_Sans/OpenSans-Regular.ttf', 'ttf'), Buffer.alloc(1024)])),
);

const explicit = executable(join(work, 'explicit/my-chromium'));
const onPath = executable(join(work, 'path-b/chromium'));
const emptyDir = join(work, 'path-a');
mkdirSync(emptyDir);
// A folder named like the browser is no browser.
mkdirSync(join(work, 'path-dir/chromium'), { recursive: true });

describe('findChromium', () => {
  // The rows follow the order of preference. The first sets both variables, so CHROMIUM_PATH must
  // beat PATH; the second puts an empty folder first, so the search must go on to the next entry;
  // the third offers only a folder called chromium, so the package is unpacked under its version.
  it.each([
    { case: 'CHROMIUM_PATH set', env: { CHROMIUM_PATH: explicit, PATH: join(work, 'path-b') }, source: 'CHROMIUM_PATH', path: explicit },
    { case: 'a chromium on PATH', env: { PATH: [emptyDir, join(work, 'path-b')].join(':') }, source: 'PATH', path: onPath },
    {
      case: 'none of them',
      env: { PATH: [emptyDir, join(work, 'path-dir')].join(':') },
      source: 'package',
      path: join(work, 'cache-a/1.2.3/chromium'),
    },
  ])('$case: $source', ({ env, source, path }) => {
    const found = findChromium({ env, bin, cacheDir: join(work, 'cache-a') });
    expect(found).toMatchObject({ source, executablePath: path });
    expect(existsSync(found.executablePath)).toBe(true);
  });

  it('unpacks the packaged browser once, with its libraries on the library path and its fonts configured', () => {
    const cacheDir = join(work, 'cache-b');
    const found = findChromium({ env: { PATH: emptyDir, LD_LIBRARY_PATH: '/opt/other' }, bin, cacheDir });
    expect(readFileSync(found.executablePath, 'utf8')).toContain('echo packaged');
    expect(found.env.LD_LIBRARY_PATH).toBe(`${join(cacheDir, '1.2.3/pack/lib')}:/opt/other`);
    expect(readFileSync(join(cacheDir, '1.2.3/pack/lib/libnss3.so'), 'utf8')).toBe('nss');
    expect(readFileSync(found.env.FONTCONFIG_FILE, 'utf8')).toContain(join(cacheDir, '1.2.3/pack/fonts'));

    // A second look finds it unpacked and leaves no half-done folder behind.
    writeFileSync(join(bin.dir, 'chromium.br'), 'no longer brotli');
    // The archive can no longer be decompressed, so this passes only if the copy unpacked before
    // is reused.
    expect(findChromium({ env: { PATH: emptyDir }, bin, cacheDir }).executablePath).toBe(found.executablePath);
    expect(readdirSync(cacheDir)).toEqual(['1.2.3']);
    // Puts a valid archive back, because the folder is shared by the whole file.
    writeFileSync(join(bin.dir, 'chromium.br'), brotliCompressSync(Buffer.from('#!/bin/sh\necho packaged\n')));
  });

  // The first row still passes a usable package: a wrong explicit path must throw, not fall
  // through to it.
  it.each([
    { case: 'CHROMIUM_PATH names no file', env: { CHROMIUM_PATH: join(work, 'nothing-here') }, bin, message: /CHROMIUM_PATH/ },
    { case: 'no browser and no package', env: { PATH: emptyDir }, bin: null, message: /Chromium not found.*npm install/ },
  ])('fails clearly when $case', ({ env, bin: packaged, message }) => {
    expect(() => findChromium({ env, bin: packaged, cacheDir: join(work, 'cache-c') })).toThrow(message);
  });
});
