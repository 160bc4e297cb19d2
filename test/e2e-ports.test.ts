/*
 * Checks the port helpers against real sockets on 127.0.0.1. One test holds a port open and
 * expects the probe and the refusal to notice it. The other follows a chosen block from the
 * runner's environment to a worker's.
 */
import { createServer, type Server } from 'node:net';
import { busyPorts, e2eFirstPort } from '../scripts/e2e-ports.mjs';

function listen(): Promise<{ server: Server; port: number }> {
  return new Promise((done) => {
    const server = createServer();
    // Port 0 lets the system pick; the number is known only once listening.
    server.listen(0, '127.0.0.1', () => done({ server, port: (server.address() as { port: number }).port }));
  });
}

describe('the browser tests\' ports', () => {
  it('finds a taken port taken and refuses an E2E_PORT whose block holds it, saying "port in use"', async () => {
    const { server, port } = await listen();
    try {
      // Starting one lower puts the taken port mid-block.
      expect(busyPorts(port - 1, 3)).toContain(port);
      expect(() => e2eFirstPort(3, { E2E_PORT: String(port - 1) })).toThrow(/port in use/);
    } finally {
      server.close();
    }
  });

  it('without E2E_PORT picks a free block and hands it on to the workers through E2E_PORT', () => {
    const env: NodeJS.ProcessEnv = {};
    const first = e2eFirstPort(4, env);
    expect(env.E2E_PORT).toBe(String(first));
    expect(busyPorts(first, 4)).toEqual([]);
    // A worker reads what the runner chose, and probes nothing: its own sandboxes are there by then.
    expect(e2eFirstPort(4, { E2E_PORT: String(first), TEST_WORKER_INDEX: '0' })).toBe(first);
  });
});
