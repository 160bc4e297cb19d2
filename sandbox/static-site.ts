// The built app, with index.html for app routes, and a stand-in for the pages
// of the platform's website that the app opens.

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono } from 'hono';
import { sorvelServer } from './sorvel-servers';

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function websitePage(sorvelName: string, page: string): string {
  const title = `${escapeHtml(sorvelName)} · ${escapeHtml(page)}`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font-family: system-ui, sans-serif; padding: 24px; color: #14121f">
<h1 style="font-size: 20px">${title}</h1>
<p>This page of the Mereholt website is not part of the local sandbox. Close this window to return to the app.</p>
</body></html>`;
}

/** An app route: the start route "/" or one route name, the only paths the app's router has. */
function isAppRoute(path: string): boolean {
  return /^\/(?:[A-Za-z0-9_-]+\/?)?$/.test(path);
}

export function mountStaticSite(app: Hono, staticDir?: string): void {
  if (staticDir) app.use('*', serveStatic({ root: staticDir }));

  app.get('/:sorvel/:page{[A-Za-z0-9_-]+\\.html}', (c) => {
    const server = sorvelServer(c.req.param('sorvel'));
    if (!server) return c.notFound();
    return c.html(websitePage(server.name, c.req.param('page')));
  });

  app.get('*', async (c) => {
    if (!isAppRoute(c.req.path)) return c.notFound();
    if (!staticDir) return c.text('Mereholt sandbox. Start it with --static <dir> (npm start does) to serve the app here.');
    try {
      return c.html(await readFile(join(staticDir, 'index.html'), 'utf8'));
    } catch {
      return c.text('The app has not been built yet.', 404);
    }
  });
}
