import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import base from '../../vite.config';

const APP_PAGE = resolve(__dirname, '../../web/index.html');

/**
 * The app page's own splash, its styles and markup, copied into the blank page, so that the two
 * paint the same first frame and their first contentful paints compare like with like. Placed
 * before the app's plugins, whose icon inlining then treats the copy as it treats the original.
 */
function appSplash(): Plugin {
  return {
    name: 'mereholt-bench:app-splash',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const page = readFileSync(APP_PAGE, 'utf8');
        const styles = page.match(/<style>[\s\S]*?<\/style>/g) ?? [];
        const splash = /<div id="native-splash"[\s\S]*?<\/div>/.exec(page)?.[0];
        if (styles.length === 0 || !splash) throw new Error(`${APP_PAGE} no longer has the page splash this floor copies`);
        // The icon's path is relative to the app's page; the copy names the file itself.
        const markup = splash.replace(/(\bsrc=")([^"]+)(")/, (_, open: string, src: string, close: string) => `${open}${resolve(APP_PAGE, '..', src)}${close}`);
        return html.replace('</head>', `${styles.join('\n')}\n</head>`).replace('<body>', `<body>\n${markup}`);
      },
    },
  };
}

export default defineConfig({
  ...base,
  root: 'bench/blank',
  plugins: [appSplash(), ...(base.plugins ?? [])],
  build: { ...base.build, outDir: '../../dist-bench/blank', emptyOutDir: true },
});
