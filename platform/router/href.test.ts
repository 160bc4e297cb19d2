import { resolveHref } from './href';

describe('resolveHref', () => {
  it.each([
    ['/', 'index', {}, '/'],
    ['/index', 'index', {}, '/'],
    ['/index.html?x=1', 'index', { x: '1' }, '/?x=1'],
    ['/login', 'login', {}, '/login'],
    ['login', 'login', {}, '/login'],
    ['/chat/', 'chat', {}, '/chat'],
    ['/chat?room=4', 'chat', { room: '4' }, '/chat?room=4'],
    ['/sorvel-chat?room=12&x=a%20b', 'sorvel-chat', { room: '12', x: 'a b' }, '/sorvel-chat?room=12&x=a+b'],
    ['/chat?room=4&room=5', 'chat', { room: '4' }, '/chat?room=4'],
    ['/chat?room=4#top', 'chat', { room: '4' }, '/chat?room=4'],
  ])('%s -> %s', (href, name, params, path) => {
    expect(resolveHref(href)).toEqual({ name, params, path });
  });

  it.each([
    [{ pathname: '/hire-request', params: { id: 7 } }, 'hire-request', { id: '7' }, '/hire-request?id=7'],
    [{ pathname: '/chat' }, 'chat', {}, '/chat'],
    [{ pathname: '/chat?room=1', params: { room: '2', tab: 'x' } }, 'chat', { room: '2', tab: 'x' }, '/chat?room=2&tab=x'],
    [{ pathname: '/chat', params: { room: 3, gone: undefined, none: null } }, 'chat', { room: '3' }, '/chat?room=3'],
    [{ pathname: '/', params: { q: 'a&b=c' } }, 'index', { q: 'a&b=c' }, '/?q=a%26b%3Dc'],
  ])('%j -> %s', (href, name, params, path) => {
    expect(resolveHref(href)).toEqual({ name, params, path });
  });

  it('round-trips any parameter text through its path', () => {
    const params = { room: '4', text: 'ä ?&=#/%', empty: '' };
    const { path } = resolveHref({ pathname: '/chat', params });
    expect(resolveHref(path).params).toEqual(params);
  });
});
