/*
 * Drives routes loaded on demand through a mounted Stack, with loaders that stay unsettled until
 * the test settles them, so the loading, failed and loaded views can each be checked in turn. The
 * stack cases put a plain index screen beside a LazyRoute for chat, move with the router or open
 * on /chat, settle a load inside act, then read the screen and the number of loader calls. The
 * remaining cases need no stack: they call load() directly or look into the table that
 * routesFromFiles builds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { LazyRoute, Stack, appReload, createMemoryHistory, isLazyRoute, router, routesFromFiles, useLocalSearchParams, type RouteModule, type RouteTable } from '.';

/**
 * Prints its room so that the text tells which entry is drawn: a push of /chat?room=5 gives "chat
 * room 5", and an address without a room gives "chat room -".
 */
function ChatScreen() {
  const { room } = useLocalSearchParams();
  return <Text>{`chat room ${room ?? '-'}`}</Text>;
}

const IndexScreen = () => <Text>index screen</Text>;

/** A loader that the test settles by hand, one call at a time. */
function manualLoader() {
  // Holds one pair of settlers per loader call, in call order: calls[0] is the first load,
  // calls[1] the retry. A promise runs its executor at once, so the pair is there as soon as the
  // loader has been called.
  const calls: { resolve: (module: RouteModule) => void; reject: (error: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<RouteModule>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

function renderStack(routes: RouteTable, path = '/') {
  const history = createMemoryHistory(path);
  render(
    <Stack history={history} routes={routes} screenOptions={{ animation: 'none' }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="chat" />
    </Stack>,
  );
  return history;
}

/**
 * LazyRoute changes its state in promise callbacks, some microtasks after the loader's promise
 * settles. The async act gives those callbacks time to run and flushes the renders they cause; a
 * synchronous one would return with the route still loading.
 */
async function settle(step: () => void) {
  await act(async () => {
    step();
    await Promise.resolve();
  });
}

describe('routes loaded on demand', () => {
  it('loads a screen when its route is first shown, once, and keeps it for later visits', async () => {
    const { load, calls } = manualLoader();
    renderStack({ index: IndexScreen, chat: new LazyRoute(load) });
    expect(load).not.toHaveBeenCalled();

    act(() => router.push('/chat?room=4'));
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    // A second entry of the same route while the first load runs shares it.
    act(() => router.push('/chat?room=5'));
    // While a load runs, load() hands back the pending promise, so the entries for rooms 4 and 5
    // both wait for the same call.
    expect(load).toHaveBeenCalledTimes(1);

    await settle(() => calls[0].resolve({ default: ChatScreen }));
    expect(screen.getByText('chat room 5')).toBeTruthy();

    // Two backs remove both chat entries. The screen is kept by the LazyRoute in the table and not
    // by an entry, so room 6 finds it loaded.
    act(() => router.back());
    act(() => router.back());
    act(() => router.push('/chat?room=6'));
    // Shown at once, without a loader in between.
    expect(screen.queryByTestId('route-loading')).toBeNull();
    expect(screen.getByText('chat room 6')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Both rows end in the same rejection handler of load(): the first because the loader's promise
  // rejects, the second because screenOf throws for a module without a default export.
  it.each<[string, (call: ReturnType<typeof manualLoader>['calls'][number]) => void]>([
    ['the chunk cannot be fetched', (call) => call.reject(new TypeError('Failed to fetch dynamically imported module'))],
    ['the file has no screen', (call) => call.resolve({})],
  ])('shows a message with a way to try again when %s, and the retry shows the screen', async (_case, fail) => {
    const { load, calls } = manualLoader();
    renderStack({ index: IndexScreen, chat: new LazyRoute(load) });
    act(() => router.push('/chat?room=2'));
    await settle(() => fail(calls[0]));

    expect(screen.getByRole('alert').textContent).toContain('This screen could not be loaded');
    // The failed load has cleared its pending promise by now, so load() starts anew: the state
    // returns to loading and a second pair of settlers appears as calls[1].
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('route-loading')).toBeTruthy();

    await settle(() => calls[1].resolve({ default: ChatScreen }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('chat room 2')).toBeTruthy();
  });

  it('after a retry that fails too, "Try again" reloads the app', async () => {
    // The stub lets the test count reloads without touching the page's location.
    const reload = vi.spyOn(appReload, 'run').mockImplementation(() => undefined);
    const { load, calls } = manualLoader();
    renderStack({ index: IndexScreen, chat: new LazyRoute(load) }, '/chat');
    await settle(() => calls[0].reject(new TypeError('Failed to fetch')));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    await settle(() => calls[1].reject(new TypeError('Failed to fetch')));
    // LazyRoute has counted two failures here. The second one changes the message only; the reload
    // waits for one more press.
    expect(reload).not.toHaveBeenCalled();
    expect(screen.getByText('It failed again. Trying again reloads the app.')).toBeTruthy();

    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(reload).toHaveBeenCalledTimes(1);
    // Still two calls: the last press reloaded the app in place of asking the loader a third time.
    expect(load).toHaveBeenCalledTimes(2);
    reload.mockRestore();
  });

  it('renders the screen of a deep link once its code has come', async () => {
    const { load, calls } = manualLoader();
    renderStack({ index: IndexScreen, chat: new LazyRoute(load) }, '/chat?room=9');
    expect(load).toHaveBeenCalledTimes(1);
    await settle(() => calls[0].resolve({ default: ChatScreen }));
    expect(screen.getByText('chat room 9')).toBeTruthy();
  });

  it('a loader that throws at once fails like one that rejects', async () => {
    // load() calls the loader inside a promise executor, which turns a synchronous throw into a
    // rejection, so callers have one way of failing to handle.
    const route = new LazyRoute(() => {
      throw new Error('no chunk');
    });
    await expect(route.load()).rejects.toThrow('no chunk');
    expect(route.getState()).toMatchObject({ status: 'failed' });
  });
});

describe('routesFromFiles', () => {
  it('keeps the screens given whole, makes loaders routes on demand, and leaves out the layout and empty files', () => {
    // A valid screen, so that _layout is left out for the underscore in its name and not for want
    // of a default export.
    const Layout: ComponentType = () => null;
    const table = routesFromFiles({
      '../routes/_layout.tsx': { default: Layout },
      '../routes/index.tsx': { default: IndexScreen },
      '../routes/chat.tsx': () => Promise.resolve({ default: ChatScreen }),
      '../routes/empty.tsx': {},
    });
    // The empty module is dropped because it has no default export. A loader cannot be checked
    // that way before it runs, so chat is in the table whatever its module turns out to hold.
    expect(Object.keys(table).sort()).toEqual(['chat', 'index']);
    expect(table.index).toBe(IndexScreen);
    expect(isLazyRoute(table.chat)).toBe(true);
  });

  it('tells each ask for a route\'s code, by the route\'s name, and only for routes on demand', async () => {
    const asked: string[] = [];
    const table = routesFromFiles(
      { '../routes/index.tsx': { default: IndexScreen }, '../routes/chat.tsx': () => Promise.resolve({ default: ChatScreen }) },
      (name) => asked.push(name),
    );
    expect(asked).toEqual([]);
    const chat = table.chat as LazyRoute;
    await chat.load();
    // Resolves from the kept screen without calling the loader, and onLoad is called from within
    // the loader, so "chat" is heard once.
    await chat.load();
    expect(asked).toEqual(['chat']);
  });
});
