import { createWebSessionBroadcast } from './web';

describe('web session broadcast', () => {
  it('reaches the other tabs, not the one that announced, until they unsubscribe', async () => {
    const announcing = createWebSessionBroadcast();
    const other = createWebSessionBroadcast();
    const heardHere = vi.fn();
    announcing.subscribe(heardHere);
    const heard = new Promise<void>((done) => other.subscribe(done));
    const unsubscribed = vi.fn();
    other.subscribe(unsubscribed)();

    announcing.announce();
    await heard;
    // Messages arrive in order: once the other tab's answer is heard, any echo of our own came first.
    const answered = new Promise<void>((done) => announcing.subscribe(done));
    other.announce();
    await answered;
    expect(heardHere).toHaveBeenCalledTimes(1);
    expect(unsubscribed).not.toHaveBeenCalled();
  });
});
