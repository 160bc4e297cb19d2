import { render, renderHook, screen } from '@testing-library/react';
import { useCallback } from 'react';
import { Text } from 'react-native';
import { Redirect, createRouterFake, router, useFocusEffect, useIsFocused, useLocalSearchParams, useRouter } from '.';

describe('createRouterFake', () => {
  it('records what plain functions ask of the router, without rendering anything', () => {
    const { navigator } = createRouterFake();
    router.push({ pathname: '/chat', params: { room: 4 } });
    router.replace('/login');
    router.back();
    expect(navigator.log).toEqual([
      { kind: 'push', href: { pathname: '/chat', params: { room: 4 } }, path: '/chat?room=4' },
      { kind: 'replace', href: '/login', path: '/login' },
      { kind: 'back' },
    ]);
    navigator.clear();
    expect(navigator.log).toEqual([]);
  });

  it('simulates the stack for canGoBack', () => {
    const { navigator } = createRouterFake();
    expect(router.canGoBack()).toBe(false);
    navigator.push('/chat');
    expect(router.canGoBack()).toBe(true);
    navigator.back();
    navigator.back();
    expect(navigator.stack).toEqual(['/']);
  });

  it('gives the screen its route and makes its navigator the one useRouter returns', () => {
    const { navigator, ScreenHost } = createRouterFake();
    function Probe() {
      const params = useLocalSearchParams();
      const nav = useRouter();
      return <Text onPress={() => nav.push('/next')}>{`${JSON.stringify(params)} ${useIsFocused()}`}</Text>;
    }
    render(
      <ScreenHost name="chat" params={{ room: 4, tab: 'files' }} focused={false}>
        <Probe />
      </ScreenHost>,
    );
    screen.getByText('{"room":"4","tab":"files"} false').click();
    expect(navigator.log).toEqual([{ kind: 'push', href: '/next', path: '/next' }]);
  });

  it('the newest mounted host takes the imperative router, the one before gets it back', () => {
    const first = createRouterFake();
    const second = createRouterFake();
    const view = render(<first.ScreenHost name="index" />);
    router.push('/a');
    view.unmount();
    router.push('/b');
    expect(first.navigator.log.map((r) => r.path)).toEqual(['/a']);
    expect(second.navigator.log.map((r) => r.path)).toEqual(['/b']);
  });
});

describe('outside any screen', () => {
  it('useRouter falls back to the imperative router; params are empty and the caller counts as focused', () => {
    const { navigator } = createRouterFake();
    const { result } = renderHook(() => ({ nav: useRouter(), params: useLocalSearchParams(), focused: useIsFocused() }));
    result.current.nav.replace('/login');
    expect(navigator.log).toEqual([{ kind: 'replace', href: '/login', path: '/login' }]);
    expect(result.current.params).toEqual({});
    expect(result.current.focused).toBe(true);
  });
});

describe('useFocusEffect', () => {
  it('runs on focus, cleans up on blur and unmount, and re-runs when the callback changes while focused', () => {
    const { ScreenHost } = createRouterFake();
    const events: string[] = [];
    function Screen({ tag }: { tag: string }) {
      useFocusEffect(
        useCallback(() => {
          events.push(`run ${tag}`);
          return () => {
            events.push(`clean ${tag}`);
          };
        }, [tag]),
      );
      return null;
    }
    const host = (focused: boolean, tag: string) => (
      <ScreenHost name="list" focused={focused}>
        <Screen tag={tag} />
      </ScreenHost>
    );
    const view = render(host(true, 'a'));
    view.rerender(host(true, 'a'));
    view.rerender(host(false, 'a'));
    view.rerender(host(false, 'b'));
    view.rerender(host(true, 'b'));
    view.rerender(host(true, 'c'));
    view.unmount();
    expect(events).toEqual(['run a', 'clean a', 'run b', 'clean b', 'run c', 'clean c']);
  });

  it('ignores a non-function result such as the promise of an async callback', () => {
    const { ScreenHost } = createRouterFake();
    const load = vi.fn(async () => undefined);
    function Screen() {
      useFocusEffect(
        useCallback(() => {
          void load();
        }, []),
      );
      useFocusEffect(load as unknown as () => void);
      return null;
    }
    const view = render(
      <ScreenHost name="list">
        <Screen />
      </ScreenHost>,
    );
    expect(() => view.unmount()).not.toThrow();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('Redirect in a host', () => {
  it.each([
    [true, [{ kind: 'replace', href: '/login', path: '/login' }]],
    [false, []],
  ])('focused=%s', (focused, log) => {
    const { navigator, ScreenHost } = createRouterFake();
    const view = render(
      <ScreenHost name="index" focused={focused}>
        <Redirect href={{ pathname: '/login' }} />
      </ScreenHost>,
    );
    view.rerender(
      <ScreenHost name="index" focused={focused}>
        <Redirect href={{ pathname: '/login' }} />
      </ScreenHost>,
    );
    expect(navigator.log).toEqual(log);
  });
});
