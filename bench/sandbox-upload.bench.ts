// The sandbox's memory under a 200 MB upload sent in chunks (no Content-Length): it must stop
// reading at its cap, so its peak memory grows by about the cap, not by the upload. The sandbox
// runs in a process of its own on 127.0.0.1; its peak is read from /proc (Linux).

import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Figure } from './figures';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const MB = 1024 * 1024;
const UPLOAD_MB = 200;
const LIMIT_MIB = 32;

/** The process's peak resident memory so far, in bytes. */
function peakOf(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/^VmHWM:\s+(\d+) kB/m);
  return line ? Number(line[1]) * 1024 : Number.NaN;
}

/** Sends the chunked upload; stops sending as soon as the sandbox answers. */
function chunkedUpload(url: URL, session: string): Promise<{ status: number; sentMb: number }> {
  const boundary = 'bench-boundary';
  const head =
    `--${boundary}\r\nContent-Disposition: form-data; name="file_type"\r\n\r\ncv\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4\n`;
  const chunk = Buffer.alloc(MB, 0x41);
  return new Promise((done, fail) => {
    let sentMb = 0;
    let answered = false;
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: '/tutor/api/tutor-upload.php',
        method: 'POST',
        headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'X-Session-Id': session, 'Transfer-Encoding': 'chunked' },
      },
      (res) => {
        answered = true;
        res.resume();
        res.on('end', () => done({ status: res.statusCode ?? 0, sentMb }));
      },
    );
    req.on('error', (error) => (answered ? undefined : fail(error)));
    req.write(head);
    const pump = () => {
      while (!answered && sentMb < UPLOAD_MB) {
        sentMb += 1;
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      if (!answered) req.end(`\r\n--${boundary}--\r\n`);
    };
    pump();
  });
}

export async function figures(): Promise<Figure[]> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--port', '0'], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  try {
    const base = await new Promise<URL>((done, fail) => {
      let out = '';
      child.stdout.on('data', (data: Buffer) => {
        out += data.toString();
        const found = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
        if (found) done(new URL(found[1]));
      });
      child.on('exit', () => fail(new Error('the sandbox stopped before it listened')));
    });
    const login = await fetch(new URL('/tutor/api/login.php', base), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'account_type=tutor&email=tutor%40tutor.demo&password=mereholt-demo',
    });
    const { session_id: session } = (await login.json()) as { session_id: string };
    const before = peakOf(child.pid as number);
    const answer = await chunkedUpload(base, session);
    const growth = (peakOf(child.pid as number) - before) / MB;
    console.log(`sandbox upload: ${answer.status} after ${answer.sentMb} MB sent; peak memory +${growth.toFixed(1)} MiB`);
    return [
      {
        figure: `sandbox peak memory growth, ${UPLOAD_MB} MB chunked upload (answer ${answer.status})`,
        app: `${growth.toFixed(1)} MiB`,
        limit: `≤ ${LIMIT_MIB} MiB, 413`,
        ok: growth <= LIMIT_MIB && answer.status === 413,
      },
    ];
  } finally {
    child.kill('SIGTERM');
  }
}
