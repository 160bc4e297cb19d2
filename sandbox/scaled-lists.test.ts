// @vitest-environment node
import { Hono } from 'hono';
import { mountScaledLists } from './scaled-lists';

/**
 * The scaler is mounted ahead of the two routes because its middleware has to wrap them to change
 * their answers.
 */
function buildApp() {
  const app = new Hono();
  const scaled = mountScaledLists(app);
  // Covers the three cases at once: records at the top level, records one level down under
  // `room_id`, and a list of plain strings that must not grow.
  app.get('/medical/api/chat-rooms.php', (c) =>
    c.json({ success: true, items: [{ id: 1, peer_name: 'A' }, { id: 2, peer_name: 'B' }], tags: ['x'], data: { rooms: [{ room_id: 7 }] } }),
  );
  // Has a list that could be scaled, so only the 401 status keeps it from growing.
  app.get('/medical/api/refused.php', (c) => c.json({ success: false, items: [{ id: 1 }] }, 401));
  const scale = (body: unknown) =>
    app.request('/__sandbox/scale-list', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  // Loosely typed: the assertions check the shapes.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const get = async (path: string): Promise<any> => (await app.request(path)).json();
  return { scaled, scale, get };
}

describe('/__sandbox/scale-list', () => {
  it('grows every list of records of the path to the rows asked, real rows first, copies under ids of their own', async () => {
    const { scale, get } = buildApp();
    expect((await scale({ path: '/medical/api/chat-rooms.php', rows: 5 })).status).toBe(200);
    const answer = await get('/medical/api/chat-rooms.php');
    // Copies cycle through the real rows: index 2 takes row 2 % 2 = 0, A again, and index 4 does
    // the same.
    expect(answer.items.map((row: { peer_name: string }) => row.peer_name)).toEqual(['A', 'B', 'A', 'B', 'A']);
    expect(answer.items.slice(0, 2).map((row: { id: number }) => row.id)).toEqual([1, 2]);
    // The copies at indexes 2 to 4 get ids 1000002 to 1000004, which together with 1 and 2 makes
    // five distinct ids.
    expect(new Set(answer.items.map((row: { id: number }) => row.id)).size).toBe(5);
    // From a single real room, 7 is kept and the four copies get 1000001 to 1000004.
    expect(new Set(answer.data.rooms.map((row: { room_id: number }) => row.room_id)).size).toBe(5);
    expect(answer.tags).toEqual(['x']);
    expect(answer.success).toBe(true);
  });

  it('leaves other paths, failures, and a path scaled back to 0 or after a reset as they were', async () => {
    const { scale, get, scaled } = buildApp();
    // Scaling this path is accepted; it is the failed answer that is passed through unchanged.
    await scale({ path: '/medical/api/refused.php', rows: 5 });
    expect((await get('/medical/api/refused.php')).items).toHaveLength(1);
    await scale({ path: '/medical/api/chat-rooms.php', rows: 5 });
    await scale({ path: '/medical/api/chat-rooms.php', rows: 0 });
    expect((await get('/medical/api/chat-rooms.php')).items).toHaveLength(2);
    // Scaled up again first, so that the reset has something to undo.
    await scale({ path: '/medical/api/chat-rooms.php', rows: 5 });
    scaled.reset();
    expect((await get('/medical/api/chat-rooms.php')).items).toHaveLength(2);
  });

  // In order: a path without its leading slash, a negative count, a fraction, and no count at all,
  // which `Number(undefined)` turns into NaN.
  it.each([[{ path: 'medical/api/x.php', rows: 3 }], [{ path: '/x', rows: -1 }], [{ path: '/x', rows: 1.5 }], [{ path: '/x' }]])(
    'refuses %j',
    async (body) => {
      expect((await buildApp().scale(body)).status).toBe(400);
    },
  );
});
