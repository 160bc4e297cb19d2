/*
 * Checks the page title and the keyboard focus while the stack changes, on a Stack over a memory
 * history. The page title is read from history.title, the focus from document.activeElement. Where
 * a test expects the focus to move, it first focuses a button, because ScreenFocus leaves the
 * focus alone until something inside a frame has received it.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Stack, createMemoryHistory, router, useScreenTitle, type MemoryHistory, type RouteTable } from '.';
import { LazyRoute, type RouteModule } from './lazy-route';

/** A screen with a title heading and two buttons; "chat" shows its title only after a press. */
function makeScreen(name: string) {
  return function TitledScreen() {
    // Only the screen named "late" starts without its heading, which a press on its first button
    // mounts; the others draw theirs from the first render.
    const [late, setLate] = useState(name !== 'late');
    // Called whether or not the heading is drawn: the text reaches the page title at once, while
    // the ref reports the element only when it mounts.
    const titleRef = useScreenTitle(`${name} title`);
    return (
      <View>
        {late ? (
          <Text ref={titleRef} role="heading">
            {`${name} title`}
          </Text>
        ) : null}
        <Pressable role="button" onPress={() => setLate(true)}>
          <Text>{`${name} first`}</Text>
        </Pressable>
        <Pressable role="button" onPress={() => undefined}>
          <Text>{`${name} second`}</Text>
        </Pressable>
      </View>
    );
  };
}

const NAMES = ['index', 'chat', 'late', 'untitled'];
const ROUTES: RouteTable = {
  index: makeScreen('index'),
  chat: makeScreen('chat'),
  late: makeScreen('late'),
  // Never calls useScreenTitle, so pageTitle gets no text and answers with the bare "App".
  untitled: () => <Text>no title here</Text>,
};

function renderStack(routes: RouteTable = ROUTES, history: MemoryHistory = createMemoryHistory('/')) {
  render(
    <Stack history={history} routes={routes} screenOptions={{ pageTitle: (title) => (title ? `${title} · App` : 'App') }}>
      {NAMES.map((name) => (
        <Stack.Screen key={name} name={name} />
      ))}
    </Stack>,
  );
  return history;
}

const button = (name: string) => screen.getByRole('button', { name });
const heading = (name: string) => screen.getByRole('heading', { name });
const move = (call: () => void) => act(call);

describe('the page title', () => {
  it('is the top screen’s title, and follows pushes, backs and a screen without one', () => {
    const history = renderStack();
    const seen = [history.title];
    move(() => router.push('/chat'));
    seen.push(history.title);
    move(() => router.push('/untitled'));
    // The chat screen is still in the stack below, yet its title must not name the page while
    // another screen is on top.
    seen.push(history.title);
    move(() => router.back());
    seen.push(history.title);
    move(() => router.back());
    seen.push(history.title);
    expect(seen).toEqual(['index title · App', 'chat title · App', 'App', 'chat title · App', 'index title · App']);
  });
});

describe('the focus on a change of screen', () => {
  it('stays where the browser put it until the user has focused anything', () => {
    renderStack();
    // The replacing entry has a new key, but no focusin has been heard, so entriesChanged returns
    // before it looks for a title.
    move(() => router.replace('/chat'));
    expect(document.activeElement).toBe(document.body);
  });

  it('goes to the new screen’s title, and back to the control that led there', () => {
    renderStack();
    // The frame hears this as focusin: it marks the user as active and remembers the button under
    // the key of the opening entry.
    act(() => button('index second').focus());
    move(() => router.push('/chat'));
    expect(document.activeElement).toBe(heading('chat title'));
    // A heading cannot take the focus by itself; -1 lets script focus it without adding it to the
    // Tab order.
    expect(heading('chat title').getAttribute('tabindex')).toBe('-1');
    act(() => button('chat first').focus());
    // This third entry has a key of its own, so nothing that happens in it can overwrite the
    // controls remembered for the two entries below.
    move(() => router.push('/index'));
    move(() => router.back());
    expect(document.activeElement).toBe(button('chat first'));
    move(() => router.back());
    expect(document.activeElement).toBe(button('index second'));
  });

  it('goes to the title of a screen that was left without focusing anything in it', () => {
    renderStack();
    act(() => button('index first').focus());
    // Focusing the chat title raises focusin too, so the heading itself is remembered as the
    // control last focused in chat.
    move(() => router.push('/chat'));
    move(() => router.push('/late'));
    act(() => button('late second').focus());
    move(() => router.back());
    // The chat screen had only its title focused, which it gets again.
    expect(document.activeElement).toBe(heading('chat title'));
  });

  it('waits for a title drawn later, and for a screen whose code comes later', async () => {
    let resolve: (module: RouteModule) => void = () => undefined;
    const lazy = new LazyRoute(() => new Promise((done) => (resolve = done)));
    renderStack({ ...ROUTES, untitled: lazy });
    // Kept as an element because queries by role skip hidden screens, and index is hidden after
    // the push.
    const led = button('index first');
    act(() => led.focus());
    move(() => router.push('/late'));
    // Nothing to focus yet: the focus stays on the control the screen below still holds.
    expect(document.activeElement).toBe(led);
    // click() does not move the focus by itself, so the change comes from the heading: its ref
    // reports to ScreenFocus, which was waiting for a title under this key.
    act(() => button('late first').click());
    expect(document.activeElement).toBe(heading('late title'));

    move(() => router.push('/untitled'));
    await act(async () => resolve({ default: makeScreen('untitled') }));
    expect(document.activeElement).toBe(heading('untitled title'));
  });
});
