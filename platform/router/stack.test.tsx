/*
 * Tests the Stack from outside: moves go in through the imperative router or the history, and the
 * results are read from the screen frames in the DOM, the history's entries and two logs that the
 * test screens write. The expectations compare the stack of screens with its mirror in the session
 * history, which may still hold forward entries the stack has dropped. Memory histories serve the
 * cases that need exact entries, and the window's own history those where a back is reported
 * later. Both logs are shared by all screens and emptied before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, createContext, useCallback, useContext, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';
import {
  Redirect,
  Stack,
  createBrowserHistory,
  createMemoryHistory,
  installHistory,
  installRoutes,
  router,
  useFocusEffect,
  useLocalSearchParams,
  type Href,
  type MemoryHistory,
  type RouteTable,
} from '.';

const events: string[] = [];
const mounts: string[] = [];
/**
 * A context lets a test switch the redirect on around a mounted stack, without new routes that
 * would remount the screens.
 */
const RedirectFlag = createContext(false);

function makeScreen(name: string) {
  return function TestScreen() {
    const params = useLocalSearchParams();
    const [taps, setTaps] = useState(0);
    // The initializer runs when an instance mounts and not on later renders, so the log shows
    // remounts. push returns the new length, which is at least 1, hence the "(true)" in the texts
    // below.
    const [mountedOnce] = useState(() => mounts.push(name));
    // Limited to index, so that the login screen it leads to does not redirect in turn.
    const shouldRedirect = useContext(RedirectFlag) && name === 'index';
    // The callback must keep its identity: useFocusEffect runs a new one again, so without
    // useCallback each tap would log an extra blur and focus.
    useFocusEffect(
      useCallback(() => {
        events.push(`focus:${name}`);
        return () => {
          events.push(`blur:${name}`);
        };
      }, []),
    );
    return (
      <View>
        <Text>{`${name} ${JSON.stringify(params)}`}</Text>
        <Text onPress={() => setTaps((n) => n + 1)}>{`${name} taps ${taps} (${mountedOnce > 0})`}</Text>
        {shouldRedirect ? <Redirect href="/login" /> : null}
      </View>
    );
  };
}

/**
 * "ghost" is declared as a screen like the others but gets no entry in ROUTES, which makes it the
 * declared route without a route file.
 */
const NAMES = ['index', 'login', 'chat', 'hire-request', 'ghost'];
const ROUTES: RouteTable = Object.fromEntries(NAMES.filter((n) => n !== 'ghost').map((n) => [n, makeScreen(n)]));

function StackUnderTest({ history, routes = ROUTES }: { history?: MemoryHistory | ReturnType<typeof createBrowserHistory>; routes?: RouteTable }) {
  return (
    <Stack history={history} routes={routes} screenOptions={{ headerShown: false, animation: 'fade' }}>
      {NAMES.map((name) => (
        <Stack.Screen key={name} name={name} />
      ))}
    </Stack>
  );
}

function renderStack(path = '/', history: MemoryHistory = createMemoryHistory(path)) {
  const view = render(<StackUnderTest history={history} />);
  return { history, ...view };
}

function frames(): HTMLElement[] {
  return screen.queryAllByTestId(/^stack-screen-/);
}
const frameName = (el: HTMLElement) => (el.getAttribute('data-testid') ?? '').replace('stack-screen-', '');
/**
 * Names in DOM order, bottom screen first, with hidden screens included; shownNames keeps those
 * that are displayed.
 */
const stackNames = () => frames().map(frameName);
const shownNames = () => frames().filter((el) => getComputedStyle(el).display !== 'none').map(frameName);

beforeEach(() => {
  events.length = 0;
  mounts.length = 0;
});

type Op = ['push' | 'replace', Href] | ['back'];

/**
 * Each move gets its own act, so its renders and effects are finished before the next one starts.
 * The order of the focus log depends on that.
 */
function run(ops: Op[]) {
  for (const op of ops) {
    act(() => {
      if (op[0] === 'back') router.back();
      else router[op[0]](op[1]);
    });
  }
}

describe('Stack navigation', () => {
  // Each row gives the moves, the screens left in the stack, the paths left in the history and the
  // position in it. After a push of /chat and a back, the stack holds index alone, while the
  // history keeps both paths at position 0; a push of login then cuts /chat off and lands at
  // position 1.
  it.each<[string, Op[], string[], string[], number]>([
    ['push puts a screen on top', [['push', '/chat?room=4']], ['index', 'chat'], ['/', '/chat?room=4'], 1],
    [
      'replace swaps the top screen',
      [['push', '/chat?room=4'], ['replace', { pathname: '/hire-request', params: { id: 7 } }]],
      ['index', 'hire-request'],
      ['/', '/hire-request?id=7'],
      1,
    ],
    ['back pops the top screen', [['push', '/chat'], ['back']], ['index'], ['/', '/chat'], 0],
    ['back on the bottom screen does nothing', [['back'], ['back']], ['index'], ['/'], 0],
    ['replace on the bottom screen', [['replace', '/login']], ['login'], ['/login'], 0],
    ['a push after back drops the forward entry', [['push', '/chat'], ['back'], ['push', 'login']], ['index', 'login'], ['/', '/login'], 1],
  ])('%s', (_title, ops, names, paths, index) => {
    const { history } = renderStack();
    run(ops);
    expect(stackNames()).toEqual(names);
    expect(shownNames()).toEqual([names[names.length - 1]]);
    expect(history.entries.map((e) => e.path)).toEqual(paths);
    expect(history.index).toBe(index);
    // Follows the number of screens and not the history, so it is false after a push and a back
    // although the history still holds two paths.
    expect(router.canGoBack()).toBe(names.length > 1);
  });

  // The screens print their parameters as JSON, which shows the type: the number 12 has to arrive
  // as "12" in quotes.
  it.each<[string, Href, string]>([
    ['a route text with a query', '/chat?room=4&tab=files', 'chat {"room":"4","tab":"files"}'],
    ['a path with parameters', { pathname: '/chat', params: { room: 12 } }, 'chat {"room":"12"}'],
    ['a path without parameters', '/chat', 'chat {}'],
  ])('hands the screen the parameters of %s as text', (_title, href, text) => {
    renderStack();
    run([['push', href]]);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('opens on the route of the history with its query, not on the first declared screen', () => {
    renderStack('/chat?room=9');
    // The model starts with a single entry made from the history's location, so no index screen
    // lies beneath a deep link.
    expect(stackNames()).toEqual(['chat']);
    expect(screen.getByText('chat {"room":"9"}')).toBeTruthy();
  });

  it('keeps the screens below the top mounted, hidden and as they were', () => {
    renderStack();
    fireEvent.click(screen.getByText('index taps 0 (true)'));
    fireEvent.click(screen.getByText('index taps 1 (true)'));
    run([['push', '/chat']]);
    expect(shownNames()).toEqual(['chat']);
    expect(frames()[0].getAttribute('aria-hidden')).toBe('true');
    run([['back']]);
    expect(screen.getByText('index taps 2 (true)')).toBeTruthy();
    // One mount each: going back uncovered the old index instance, which is also why its two taps
    // survived.
    expect(mounts).toEqual(['index', 'chat']);
  });

  it('runs focus effects when a screen becomes the top and cleans them up when it stops being it', () => {
    renderStack();
    run([['push', '/chat'], ['replace', '/login'], ['back']]);
    // React runs the cleanups of a commit before its new effects, so each blur comes before the
    // focus that follows it. The replace goes from chat straight to login; index beneath gets the
    // focus only after the back.
    expect(events).toEqual([
      'focus:index',
      'blur:index',
      'focus:chat',
      'blur:chat',
      'focus:login',
      'blur:login',
      'focus:index',
    ]);
  });
});

describe('Redirect', () => {
  it('replaces the screen it is on', () => {
    const history = createMemoryHistory('/');
    render(
      <RedirectFlag.Provider value>
        <StackUnderTest history={history} />
      </RedirectFlag.Provider>,
    );
    expect(stackNames()).toEqual(['login']);
    // The redirect writes over the opening entry, so a back cannot return to the screen that
    // redirects.
    expect(history.entries.map((e) => e.path)).toEqual(['/login']);
  });

  it('on the opening screen, leaves the page at the screen it leads to before the page can draw the one it leaves', async () => {
    const reactAct = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = reactAct.IS_REACT_ACT_ENVIRONMENT;
    // Outside act, so React's own scheduling decides what one task commits.
    reactAct.IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    try {
      // The first moment script may look after a commit, as the browser's paint would follow it.
      const firstCommit = new Promise<string[]>((resolve) => {
        // The observer's callback is a microtask: it runs after the script that changed the DOM
        // has ended and sees what that whole task committed. A redirect left to a later task would
        // show up here as "index".
        const observer = new MutationObserver(() => {
          observer.disconnect();
          resolve([...container.querySelectorAll('[data-testid^="stack-screen-"]')].map((el) => frameName(el as HTMLElement)));
        });
        // Has to be in place before the render, or the first commit would go unseen.
        observer.observe(container, { childList: true, subtree: true });
      });
      root.render(
        <RedirectFlag.Provider value>
          <StackUnderTest history={createMemoryHistory('/')} />
        </RedirectFlag.Provider>,
      );
      expect(await firstCommit).toEqual(['login']);
    } finally {
      // One turn of the timer queue gives work that React may still have scheduled a chance to run
      // before the root is unmounted.
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      container.remove();
      reactAct.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('waits while its screen is below the top, then acts when it is uncovered', () => {
    const history = createMemoryHistory('/');
    const view = render(
      <RedirectFlag.Provider value={false}>
        <StackUnderTest history={history} />
      </RedirectFlag.Provider>,
    );
    run([['push', '/chat']]);
    // Same component and same history, so the mounted stack stays and only the flag changes.
    // Redirect now renders in index, but its effect returns early while chat is on top.
    view.rerender(
      <RedirectFlag.Provider value>
        <StackUnderTest history={history} />
      </RedirectFlag.Provider>,
    );
    expect(stackNames()).toEqual(['index', 'chat']);
    // Uncovering index turns its focused value to true, which runs the effect again; the replace
    // then hits index itself and not chat.
    run([['back']]);
    expect(stackNames()).toEqual(['login']);
    expect(history.location().path).toBe('/login');
  });
});

describe('under StrictMode', () => {
  // StrictMode runs the effects of a new component twice. Redirect keeps its last target in a ref,
  // so the second run finds the target already done and returns.
  it('redirects once and keeps one stack in step with the history', () => {
    const history = createMemoryHistory('/');
    render(
      <StrictMode>
        <RedirectFlag.Provider value>
          <StackUnderTest history={history} />
        </RedirectFlag.Provider>
      </StrictMode>,
    );
    run([['push', '/chat?room=1']]);
    expect(stackNames()).toEqual(['login', 'chat']);
    expect(history.entries.map((e) => e.path)).toEqual(['/login', '/chat?room=1']);
    // Moves the history and not the router, so the stack still has to be listening after
    // StrictMode has stopped and restarted its effects.
    act(() => history.go(-1));
    expect(stackNames()).toEqual(['login']);
  });
});

describe('routes that cannot be shown', () => {
  // Two different gaps: the first route is in neither the declared screens nor the table, the
  // second is declared but missing from the table. The first title quotes the whole address, while
  // the detail names just the route.
  it.each([
    ['an undeclared route', '/nowhere?x=1', 'Unknown route "/nowhere?x=1"', 'No screen named "nowhere" is declared in the stack.'],
    ['a declared route without a route file', '/ghost', 'Missing route "ghost"', 'The screen "ghost" is declared but no route file provides it.'],
  ])('%s shows an error view naming it', (_title, path, title, detail) => {
    renderStack(path);
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain(title);
    expect(alert.textContent).toContain(detail);
  });
});

describe('following the browser history', () => {
  it('pops screens on the back button and reopens a popped route on forward', () => {
    const { history } = renderStack();
    run([['push', '/chat?room=4'], ['push', '/login']]);
    // Stands for the browser's back button. The stamp in the history state carries the key of the
    // chat entry, so follow() finds it and cuts off what lies above.
    act(() => history.go(-1));
    expect(stackNames()).toEqual(['index', 'chat']);
    act(() => history.go(-1));
    expect(stackNames()).toEqual(['index']);
    expect(events.filter((e) => e === 'focus:index')).toHaveLength(2);
    // The chat entry was dropped, so its key is unknown, and its stamped depth of 1 is above the
    // top's 0. follow() therefore builds a new entry from the path, query included.
    act(() => history.go(1));
    expect(stackNames()).toEqual(['index', 'chat']);
    expect(screen.getByText('chat {"room":"4"}')).toBeTruthy();
  });

  it('opens a reloaded page on the same route, and back from there shows the route before it', () => {
    const history = createMemoryHistory('/');
    const first = render(<StackUnderTest history={history} />);
    run([['push', '/chat?room=4']]);
    // The history outlives the stack with its stamps, as the session history outlives a page
    // reload.
    first.unmount();

    render(<StackUnderTest history={history} />);
    expect(stackNames()).toEqual(['chat']);
    expect(screen.getByText('chat {"room":"4"}')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
    // The new stack holds chat alone, at its stamped depth of 1. The stamp met here has depth 0
    // and an unknown key; no entry lies below that depth, so index opens afresh as the only
    // screen.
    act(() => history.go(-1));
    expect(stackNames()).toEqual(['index']);
  });

  it('shows a hand-edited address in place of the top screen', () => {
    const { history } = renderStack();
    run([['push', '/chat']]);
    // Written past the stack with no stamp, like an address typed by hand. Going back one lands on
    // /login?from=bar, and follow() puts it in place of chat at the same depth and stamps it.
    act(() => {
      history.push('/login?from=bar', null);
      history.push('/chat', null);
      history.go(-1);
    });
    expect(stackNames()).toEqual(['index', 'login']);
  });

  it('keeps the real browser history in step, even when a push follows a back at once', async () => {
    // The window is shared by the tests of this file; a stamp left in its state would give the new
    // stack an old key and depth.
    window.history.replaceState(null, '', '/');
    render(<StackUnderTest history={createBrowserHistory(window)} />);
    run([['push', '/chat?room=4'], ['push', '/hire-request?id=2']]);
    expect(window.location.pathname + window.location.search).toBe('/hire-request?id=2');
    // Both moves share one act because the push has to come before the browser reports the back.
    // The stack changes at once, while the write of /login is queued until the back has landed on
    // chat.
    act(() => {
      router.back();
      router.push('/login');
    });
    expect(stackNames()).toEqual(['index', 'chat', 'login']);
    await waitFor(() => expect(window.location.pathname).toBe('/login'));
    // Landing on room 4 shows that /login was written after the chat entry. A push written before
    // the back had landed would have followed /hire-request.
    act(() => window.history.back());
    await waitFor(() => expect(stackNames()).toEqual(['index', 'chat']));
    expect(window.location.search).toBe('?room=4');
  });
});

describe('the imperative router', () => {
  it('a push made before the stack mounted is undone by the back button, and the screen beneath is kept', async () => {
    window.history.replaceState(null, '', '/');
    router.push('/chat?room=1');
    render(<StackUnderTest history={createBrowserHistory(window)} />);
    expect(stackNames()).toEqual(['index', 'chat']);
    // The opening entry was stamped before the push was written over it, so its key is found and
    // the index screen stays mounted. Without the stamp, follow() would take "/" for a new address
    // and put a second index in place of chat.
    act(() => window.history.back());
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    await waitFor(() => expect(stackNames()).toEqual(['index']));
    expect(mounts).toEqual(['index', 'chat']);
  });
  it('replays calls made before any stack was mounted, in order', () => {
    router.push('/chat?room=1');
    router.replace('/login');
    renderStack();
    // The order shows in the result: the replace swaps the pushed chat for login. Replayed the
    // other way round, the calls would leave login below chat.
    expect(stackNames()).toEqual(['index', 'login']);
  });

  it('reaches the stack mounted from the installed routes and history', () => {
    // The Stack below gets neither routes nor history as props, so both have to be installed
    // before it renders.
    installRoutes(ROUTES);
    installHistory(createMemoryHistory('/chat?room=3'));
    render(
      <Stack>
        <Stack.Screen name="chat" />
        <Stack.Screen name="login" />
      </Stack>,
    );
    expect(screen.getByText('chat {"room":"3"}')).toBeTruthy();
    act(() => router.push('/login'));
    expect(stackNames()).toEqual(['chat', 'login']);
  });
});
