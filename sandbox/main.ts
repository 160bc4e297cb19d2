// tsx sandbox/main.ts [--port N] [--static DIR]
// Listens on 127.0.0.1 only. Port: --port, else SANDBOX_PORT, else 8787.

import { resolve } from 'node:path';
// The catalogue alone: the core's index brings the whole app, which does not load in Node.
import { roleLabel } from '../core/sorvel-catalogue';
import { demoPasswordSetting, startSandbox } from './app';
import { DEFAULT_DEMO_PASSWORD, demoAccountRows } from './seed';

interface Args {
  port: number;
  staticDir?: string;
}

function parsePort(value: string | undefined, source: string): number {
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${source}: not a port number: ${value}`);
  return port;
}

function parseArgs(argv: string[], env: NodeJS.ProcessEnv = process.env): Args {
  let port = env.SANDBOX_PORT ? parsePort(env.SANDBOX_PORT, 'SANDBOX_PORT') : 8787;
  let staticDir: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--port') port = parsePort(argv[++i], '--port');
    else if (arg === '--static') {
      const dir = argv[++i];
      if (!dir) throw new Error('--static needs a directory');
      staticDir = resolve(dir);
    } else throw new Error(`Unknown argument: ${arg}`);
  }
  return { port, staticDir };
}

function table(rows: string[][]): string {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
  return rows.map((row) => row.map((cell, col) => cell.padEnd(widths[col])).join('  ').trimEnd()).join('\n');
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const password = demoPasswordSetting();
  // The demo has no reviewer: a sent hire request reaches the tutor at once.
  const sandbox = await startSandbox({ port: args.port, staticDir: args.staticDir, demoPassword: password, releaseHireRequestsAtOnce: true });
  // A password of one's own choosing is not echoed; the public default is.
  const shown = password === DEFAULT_DEMO_PASSWORD ? password : '(as set in SANDBOX_DEMO_PASSWORD)';
  const rows = [['sorvel', 'role', 'e-mail', 'password'], ...demoAccountRows().map((r) => [r.sorvel, roleLabel(r.sorvel, r.role) ?? r.role, r.email, shown])];
  console.log(`Mereholt sandbox listening on ${sandbox.url}${args.staticDir ? ` (serving ${args.staticDir})` : ''}`);
  console.log('\nDemo accounts:\n' + table(rows) + '\n');

  // Under npm start a terminal's Ctrl-C arrives twice (from the terminal and forwarded by the
  // script); a second signal must not kill the server halfway through closing.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    sandbox.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
