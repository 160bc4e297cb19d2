// Makes the page splash's icon from the app icon: the size it is drawn at (152 px) on a 3×
// screen, as WebP, small enough to come inside the page. Chromium does the resizing and the
// encoding, so the build needs nothing of it: the file is committed.
// Run: node scripts/make-splash-icon.mjs  (after make-app-icon.mjs; writes assets/images/mereholt-splash-icon.webp)
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import process from 'node:process';
import { URL } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumLaunchOptions } from './find-chromium.mjs';

const DRAWN = 152;
const DENSITY = 3;
const MAX_BYTES = 7 * 1024;
const QUALITIES = [0.9, 0.85, 0.8, 0.75, 0.7];

const source = readFileSync(new URL('../assets/images/mereholt-app-icon.png', import.meta.url));
const browser = await chromium.launch(chromiumLaunchOptions([]));
try {
  const page = await browser.newPage();
  const made = await page.evaluate(
    async ({ src, size, qualities, maxBytes }) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const context = canvas.getContext('2d');
      context.imageSmoothingQuality = 'high';
      context.drawImage(image, 0, 0, size, size);
      const wanted = context.getImageData(0, 0, size, size).data;
      for (const quality of qualities) {
        const url = canvas.toDataURL('image/webp', quality);
        const base64 = url.slice(url.indexOf(',') + 1);
        if ((base64.length * 3) / 4 > maxBytes && quality !== qualities[qualities.length - 1]) continue;
        // How far the encoded icon strays from the resized one, in 8-bit steps per channel.
        const encoded = new Image();
        encoded.src = url;
        await encoded.decode();
        context.clearRect(0, 0, size, size);
        context.drawImage(encoded, 0, 0);
        const got = context.getImageData(0, 0, size, size).data;
        let sum = 0;
        for (let i = 0; i < got.length; i += 1) sum += Math.abs(got[i] - wanted[i]);
        return { base64, quality, meanError: sum / got.length };
      }
      throw new Error('no quality was tried');
    },
    { src: `data:image/png;base64,${source.toString('base64')}`, size: DRAWN * DENSITY, qualities: QUALITIES, maxBytes: MAX_BYTES },
  );
  const webp = Buffer.from(made.base64, 'base64');
  const out = new URL('../assets/images/mereholt-splash-icon.webp', import.meta.url);
  writeFileSync(out, webp);
  process.stdout.write(
    `wrote ${out.pathname} (${webp.length} bytes, ${DRAWN * DENSITY} px, quality ${made.quality}, mean error ${made.meanError.toFixed(2)} of 255)\n`,
  );
} finally {
  await browser.close();
}
