import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const SUBSYSTEM_INDEX = /\/(core|kit|accounts|workspaces|tutoring|tutor-onboarding)\/index\.ts$/;

const ANIMATED_OBJECT = /react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/;

// react-native-web's Animated object carries Animated.FlatList and Animated.SectionList, and with
// them the whole virtualized list (some 14 kB gzipped) that no screen of the first chunk shows. In
// the web build the two come on demand, each a chunk of its own; the Suspense boundary of every
// stack screen covers their first load.
function animatedListsOnDemand(): Plugin {
  return {
    name: 'mereholt:animated-lists-on-demand',
    apply: 'build',
    transform(code, id) {
      if (!ANIMATED_OBJECT.test(id)) return null;
      let out = code;
      for (const name of ['AnimatedFlatList', 'AnimatedSectionList']) {
        const line = `import ${name}_default from "./components/${name}.js";`;
        if (!out.includes(line)) this.error(`react-native-web no longer has the line ${line}; update this plugin`);
        out = out.replace(line, `const ${name}_default = __lazy(() => import("./components/${name}.js"));`);
      }
      return { code: `import { lazy as __lazy } from "react";\n${out}`, map: null };
    },
  };
}

type Bundle = NonNullable<Parameters<Extract<NonNullable<Plugin['transformIndexHtml']>, { handler: unknown }>['handler']>[1]['bundle']>;

// The modules a cold start runs at once, each importing the next when it runs.
const START_MODULES = /\/web\/(main\.tsx|app\.ts|mount\.tsx)$/;

/**
 * The chunks a cold start runs at once: those of the start modules and every chunk these
 * import, but no route loaded on demand.
 */
function startChunks(bundle: Bundle): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (!chunk || chunk.type !== 'chunk' || seen.has(file)) return;
    seen.add(file);
    chunk.imports.forEach(visit);
  };
  for (const [file, chunk] of Object.entries(bundle)) {
    if (chunk.type === 'chunk' && (chunk.isEntry || START_MODULES.test(chunk.facadeModuleId ?? ''))) visit(file);
  }
  return [...seen];
}

// The page preloads what a cold start needs, so it downloads while the page splash shows: the
// app's chunks, the fonts the splash waits for (which the app asks for only once it has run), and
// the chunks of the route it opens on.
// Only the faces those chunks import: a face that a later screen brings (the symbols of the
// upload steps) comes with that screen.
function preloadStart(): Plugin {
  let base = '/';
  return {
    name: 'mereholt:preload-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    // Before Vite writes the preload lists into the chunks, which then leave out the routes'.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        routeFiles.clear();
        for (const [, file] of routeFacades(bundle as Bundle)) routeFiles.add(file);
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle ?? {};
        const chunks = startChunks(bundle);
        const routes = routeChunks(bundle);
        const scripts = chunks.filter((file) => !html.includes(`${base}${file}`));
        const fonts = new Set<string>();
        for (const file of chunks) {
          const chunk = bundle[file];
          if (chunk.type !== 'chunk') continue;
          for (const asset of chunk.viteMetadata?.importedAssets ?? []) if (asset.endsWith('.woff2')) fonts.add(asset);
        }
        return [
          ...scripts.sort().map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...[...fonts].sort().map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', href: `${base}${file}`, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head' as const,
          })),
          ...(routes.size === 0 ? [] : [{ tag: 'script', children: openingRouteScript(base, routes), injectTo: 'head' as const }]),
        ];
      },
    },
  };
}

const CHUNK_DIR = 'assets/';
const PRELOAD_ROUTE = 'mereholtPreloadRoute';
/** The chunks of the routes loaded on demand, whose imports the page's script preloads. */
const routeFiles = new Set<string>();
const ROUTE_FILE = /\/routes\/([^_/][^/]*)\.tsx$/;

/** The routes loaded on demand, each with the file of its chunk. */
function routeFacades(bundle: Bundle): [name: string, file: string][] {
  const start = new Set(startChunks(bundle));
  return Object.entries(bundle).flatMap(([file, chunk]) => {
    const name = chunk.type === 'chunk' ? ROUTE_FILE.exec(chunk.facadeModuleId ?? '')?.[1] : undefined;
    return name && !start.has(file) ? [[name, file] as [string, string]] : [];
  });
}

/** Per route loaded on demand, the chunks its screen needs that a cold start does not bring. */
function routeChunks(bundle: Bundle): Map<string, string[]> {
  const start = new Set(startChunks(bundle));
  const routes = new Map<string, string[]>();
  for (const [name, file] of routeFacades(bundle)) {
    const seen = new Set<string>();
    const visit = (next: string) => {
      const found = bundle[next];
      if (!found || found.type !== 'chunk' || seen.has(next) || start.has(next)) return;
      seen.add(next);
      found.imports.forEach(visit);
    };
    visit(file);
    routes.set(name, [...seen].sort());
  }
  return routes;
}

/**
 * The page's script for the chunks of each route: it asks for those of the route it opens on as
 * the page arrives, so their fetch and compile overlap the first frame instead of following the
 * app's start (the start route stands for the login screen, where a signed-out start lands), and
 * leaves `self.mereholtPreloadRoute(name)`, with which the app asks for a later route's chunks
 * together with the route's own. The app's chunks then need no list of them.
 */
function openingRouteScript(base: string, routes: Map<string, string[]>): string {
  const files = [...new Set([...routes.values()].flat())].sort();
  const index = new Map(files.map((file, i) => [file, i]));
  const table = Object.fromEntries([...routes].map(([name, chunks]) => [name, chunks.map((file) => index.get(file))]));
  // Every byte of it comes before the first paint: the chunks' folder and ending are written once.
  const dir = files.every((file) => file.startsWith(CHUNK_DIR) && file.endsWith('.js')) ? CHUNK_DIR : '';
  const names = files.map((file) => (dir ? file.slice(dir.length, -'.js'.length) : file));
  const ending = dir ? '.js' : '';
  return `(function(b,f,r){var s={};function p(n){var c=r[n]||[];for(var i=0;i<c.length;i++){var h=b+f[c[i]]+${JSON.stringify(ending)};if(s[h])continue;s[h]=1;var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=h;document.head.appendChild(l)}}self.${PRELOAD_ROUTE}=p;var n=location.pathname.replace(/^\\/+|\\/+$/g,'');p(n===''||n==='index.html'?'login':n)})(${JSON.stringify(base + dir)},${JSON.stringify(names)},${JSON.stringify(table)})`;
}

const SPLASH_ICON = /(<img id="native-splash-icon"[^>]*\bsrc=")([^"]+)(")/;

// The page's own splash draws the app icon in the first frame: the image comes inside the page,
// so no request stands between the page's arrival and its first paint.
function inlineSplashIcon(): Plugin {
  return {
    name: 'mereholt:inline-splash-icon',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        const found = SPLASH_ICON.exec(html);
        if (!found) return html;
        const file = resolve(dirname(context.filename), found[2]);
        const type = file.endsWith('.webp') ? 'image/webp' : 'image/png';
        const data = `data:${type};base64,${readFileSync(file).toString('base64')}`;
        return html.replace(SPLASH_ICON, `$1${data}$3`);
      },
    },
  };
}

// The browser tests' one build serves a sandbox per worker, each on a port of its own: the
// server's address is then the page's own origin, read as the app starts.
const apiFromPage = process.env.MEREHOLT_API_FROM_PAGE === '1' ? { 'import.meta.env.VITE_API_BASE_URL': 'globalThis.location.origin' } : {};

// The screens import `react-native`; in the browser that is react-native-web.
export default defineConfig({
  root: 'web',
  envDir: '..',
  publicDir: false,
  plugins: [react(), animatedListsOnDemand(), preloadStart(), inlineSplashIcon()],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
  },
  define: { __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'), global: 'globalThis', ...apiFromPage },
  build: {
    outDir: process.env.MEREHOLT_OUT_DIR ?? '../dist',
    emptyOutDir: true,
    assetsInlineLimit: 0,
    // A route's chunks are preloaded through the page's script (preloadStart), not a list of them in the app.
    modulePreload: { resolveDependencies: (file, deps) => (routeFiles.has(file) ? [] : deps) },
    rolldownOptions: {
      treeshake: {
        // A subsystem's index.ts only re-exports. Marked free of effects, importing one name
        // through it pulls in only the file that defines the name, so each route's chunk keeps
        // its own screen instead of the first chunk taking every screen of the subsystem.
        moduleSideEffects: (id: string) => (SUBSYSTEM_INDEX.test(id) ? false : undefined),
      },
    },
  },
});
