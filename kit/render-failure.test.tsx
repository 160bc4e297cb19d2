/*
 * Checks that an error thrown below the root boundary replaces the whole app with an error card
 * and a reload button. Each case mounts the app on its index screen, pushes a route that fails in
 * its own way, triggers the failure if it does not come by itself, and then reads the failure
 * screen. Reloading and console.error are mocked for each test and restored afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TEST_SAFE_AREA_METRICS, fakes } from '../test/platform-fakes';
import { Stack, appReload, createMemoryHistory, router } from '../platform/router';
import { RENDER_FAILURE_TEXT, RenderFailureBoundary, ScreenShell } from '.';

const IndexScreen = () => <Text>index screen</Text>;

function ThrowingScreen(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'name')");
}

/**
 * An effect runs after its component has been drawn, so this failure arrives when the screen's
 * text is already committed.
 */
function ThrowsInEffect() {
  useEffect(() => {
    throw new Error('effect failed');
  }, []);
  return <Text>drawn once</Text>;
}

function ThrowsAfterPress() {
  const [broken, setBroken] = useState(false);
  if (broken) throw new Error('render failed after a press');
  return (
    <Pressable accessibilityRole="button" onPress={() => setBroken(true)}>
      <Text>Break</Text>
    </Pressable>
  );
}

/**
 * React calls the loader at the first render, not when the module loads, so the rejection happens
 * inside the test that draws it. Suspense handles only the waiting; the rejection is thrown on to
 * the error boundary.
 */
const NeverLoads = lazy<ComponentType>(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));

/** The app's root as the web entry mounts it, with a stack whose "broken" route shows `Broken`. */
function renderApp(Broken: ComponentType, path = '/broken') {
  render(
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA_METRICS}>
      <RenderFailureBoundary>
        <Stack history={createMemoryHistory('/')} routes={{ index: IndexScreen, broken: Broken }} screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="index" />
          <Stack.Screen name="broken" />
        </Stack>
      </RenderFailureBoundary>
    </SafeAreaProvider>,
  );
  // The app first mounts at "/", so the failure comes from a navigation inside a running app.
  act(() => router.push(path));
}

/**
 * textContent joins the card's heading and text with nothing between them. The index screen must
 * be gone too, since the boundary sits above the stack and replaces all of it.
 */
function expectFailureScreen() {
  const card = screen.getByRole('alert');
  expect(card.textContent).toBe(`Something needs attention${RENDER_FAILURE_TEXT}`);
  expect(screen.queryByText('index screen')).toBeNull();
  return screen.getByRole('button', { name: 'Reload the app' });
}

describe('the root render-failure boundary', () => {
  beforeEach(() => {
    // React reports every caught render error; that report is not what these tests read.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The third entry sets off a failure that opening the screen does not. For the lazy part it is a
  // timer turn inside act, which lets the rejected import settle and React draw the result.
  it.each<[string, ComponentType, (() => unknown) | null]>([
    ['a screen that throws as it renders', ThrowingScreen, null],
    ['a screen whose effect throws', ThrowsInEffect, null],
    ['a screen that throws after a press', ThrowsAfterPress, () => fireEvent.click(screen.getByRole('button', { name: 'Break' }))],
    [
      'a part whose code cannot be fetched, under a Suspense of its own',
      () => (
        <Suspense fallback={null}>
          <NeverLoads />
        </Suspense>
      ),
      () => act(() => new Promise((done) => setTimeout(done))),
    ],
  ])('%s: the kit’s error card and a reload, never a blank page', async (_what, Broken, afterOpen) => {
    // Replaced so that the press is counted without reloading the test page.
    const reload = vi.spyOn(appReload, 'run').mockImplementation(() => undefined);
    renderApp(Broken);
    await afterOpen?.();
    const button = expectFailureScreen();
    // Also when it comes as the app starts, under the page's own splash.
    expect(fakes().nativeSplash.hidden).toBe(true);
    fireEvent.click(button);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('draws the app while nothing throws, and its card is the one screens show', () => {
    renderApp(() => <ScreenShell title="Profile" error="Could not load profile." />);
    expect(screen.queryByTestId('render-failure')).toBeNull();
    // Only the failure screen takes the splash down in this setup, so it is still up while the app
    // draws normally.
    expect(fakes().nativeSplash.hidden).toBe(false);
    expect(screen.getByTestId('screen-shell-error').textContent).toBe('Something needs attentionCould not load profile.');
  });
});
