/*
 * Renders a stack of screens from a model that follows a history, giving each entry its own frame
 * and showing just the last one. Entries arrive through an external-store subscription; for each,
 * the navigator picks content from the declared names and the route table, and the frame wraps it
 * in the route and title contexts. Model, followed history and focus tracker are made once per
 * mounted navigator and passed down or shared by its effects. Frames report their view and title
 * node to the focus tracker under the entry's key, and the focused frame alone writes the page
 * title.
 */
import {
  Children,
  Fragment,
  Suspense,
  isValidElement,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { easeInOut, motion, quad } from '../motion';
import { activateNavigator } from './active-navigator';
import { getHistory, type StackHistory } from './history';
import { NavigatorContext, RouteContext, ScreenTitleContext, type ScreenTitleSink } from './route-context';
import { ScreenFocus } from './screen-focus';
import { appReload, isLazyRoute, type LazyRoute } from './lazy-route';
import { getRoutes } from './route-table';
import { StackModel, type ModelEntry } from './stack-model';
import type { RouteState, RouteTable, StackProps, StackScreenOptions, StackScreenProps } from './types';

export const FADE_DURATION_MS = 200;
// Close to the toolkit's in-out ease, without its curve solver in the first chunk.
const FADE_EASING = easeInOut(quad);

/** Declares one screen of the stack; renders nothing itself. */
function StackScreen(_props: StackScreenProps): null {
  return null;
}

/**
 * Reads names from the elements themselves without rendering them, so a custom component that
 * wraps `Stack.Screen` is not looked into. Fragments are opened by recursion, because
 * `Children.forEach` treats one as a single child. A screen "index" followed by a fragment holding
 * "chat" gives ['index', 'chat'].
 */
function declaredScreens(children: ReactNode): string[] {
  const names: string[] = [];
  Children.forEach(children, (child) => {
    // Conditional children can be null, false or text, which have no props to read.
    if (!isValidElement(child)) return;
    const element = child as ReactElement<{ name?: string; children?: ReactNode }>;
    if (element.type === StackScreen && typeof element.props.name === 'string') names.push(element.props.name);
    else if (element.type === Fragment) names.push(...declaredScreens(element.props.children));
  });
  return names;
}

function RouteErrorView({ title, detail }: { title: string; detail: string }) {
  return (
    <View style={styles.error} accessibilityRole="alert">
      <Text style={styles.errorTitle}>{title}</Text>
      <Text style={styles.errorDetail}>{detail}</Text>
    </View>
  );
}

/**
 * Declaration is checked before the table: a name with a route file but no `Stack.Screen` still
 * shows the unknown-route view. Both failures are drawn as content, so the rest of the stack keeps
 * working.
 */
function screenContent(entry: ModelEntry, declared: readonly string[], routes: RouteTable): ReactNode {
  if (!declared.includes(entry.name)) {
    return (
      <RouteErrorView
        title={`Unknown route "${entry.path}"`}
        detail={`No screen named "${entry.name}" is declared in the stack.`}
      />
    );
  }
  const Screen = routes[entry.name];
  // The table's type promises a value for any string, but a lookup can still give undefined at run
  // time.
  if (!Screen) {
    return (
      <RouteErrorView
        title={`Missing route "${entry.name}"`}
        detail={`The screen "${entry.name}" is declared but no route file provides it.`}
      />
    );
  }
  if (isLazyRoute(Screen)) return <LazyScreen route={Screen} />;
  return <Screen />;
}

/** A screen whose code comes on demand: the loader meanwhile, a way to try again if it fails. */
function LazyScreen({ route }: { route: LazyRoute }) {
  // The load state belongs to the route object, not to this component, so it outlasts an unmount
  // and is shared by entries of the same route.
  const state = useSyncExternalStore(route.subscribe, route.getState, route.getState);
  useEffect(() => {
    // Loading starts in an effect because rendering must have no side effects. Only 'idle' starts
    // it, so a failed load waits for the button instead of looping.
    if (state.status === 'idle') void route.load();
  }, [route, state.status]);

  if (state.status === 'loaded') {
    const Screen = state.screen;
    return <Screen />;
  }
  if (state.status === 'failed') {
    // After the first failure (failures is 1) the button loads the route again; from the second on
    // (2 > 1) it reloads the whole app, as the text below says.
    const retry = () => (state.failures > 1 ? appReload.run() : void route.load());
    return (
      <View style={styles.error} accessibilityRole="alert" testID="route-load-failed">
        <Text style={styles.errorTitle}>This screen could not be loaded</Text>
        <Text style={styles.errorDetail}>
          {state.failures > 1
            ? 'It failed again. Trying again reloads the app.'
            : 'The connection may be down. Check it, then try again.'}
        </Text>
        <Pressable accessibilityRole="button" onPress={retry} style={styles.retry}>
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
  // Reached for the remaining states, so the loader already shows in the first render, before the
  // effect has asked for the code.
  return <RouteLoading />;
}

function RouteLoading() {
  return (
    <View style={styles.loading} testID="route-loading">
      <ActivityIndicator accessibilityLabel="Loading" color="#6C5CE0" />
    </View>
  );
}

interface FrameProps {
  entry: ModelEntry;
  focused: boolean;
  content: ReactNode;
  options: StackScreenOptions;
  history: StackHistory;
  screenFocus: ScreenFocus;
}

function StackScreenFrame({ entry, focused, content, options, history, screenFocus }: FrameProps) {
  const fades = options.animation !== 'none';
  const frame = useRef<View>(null);
  // A ref rather than state, since changing it must not cause another render.
  const firstFocus = useRef(true);
  const [titleText, setTitleText] = useState<string | null>(null);
  const { pageTitle } = options;

  // A layout effect runs once the ref is filled, so `frame.current` is the mounted view here.
  // Whatever `frame` returns becomes the effect's cleanup.
  useLayoutEffect(() => screenFocus.frame(entry.key, frame.current), [screenFocus, entry.key]);
  // Memoized so that the context value keeps its identity; otherwise each title or focus change
  // would re-render all consumers of the sink.
  const titleSink = useMemo<ScreenTitleSink>(
    () => ({ setText: setTitleText, setNode: (node) => screenFocus.title(entry.key, node) }),
    [screenFocus, entry.key],
  );
  // Only the focused screen sets the title, and regaining focus runs this again, so going back
  // restores that screen's title. Without `pageTitle`, a screen that has no title yet leaves the
  // previous one standing.
  useEffect(() => {
    if (!focused) return;
    const title = pageTitle ? pageTitle(titleText) : titleText;
    if (title) history.setTitle(title);
  }, [focused, titleText, pageTitle, history]);

  // Runs before the browser paints, so the new top screen does not flash at full opacity before
  // its fade begins. Losing focus or unmounting cancels a running fade.
  useLayoutEffect(() => {
    if (!focused) return undefined;
    // The initial entry appears without a fade the first time only. The flag is cleared before the
    // early return below; coming back to that entry later therefore does fade.
    const opening = entry.initial && firstFocus.current;
    firstFocus.current = false;
    if (!fades || opening) return undefined;
    const fade = motion.play(frame.current, [{ opacity: 0 }, { opacity: 1 }], { duration: FADE_DURATION_MS, easing: FADE_EASING });
    return () => fade.cancel();
  }, [focused, fades, entry.initial]);

  // A new object is made only when name, params or focus changes, which keeps screens reading the
  // route from re-rendering on title updates.
  const route = useMemo<RouteState>(
    () => ({ name: entry.name, params: entry.params, focused }),
    [entry.name, entry.params, focused],
  );

  return (
    <View
      ref={frame}
      testID={`stack-screen-${entry.name}`}
      aria-hidden={!focused}
      pointerEvents={focused ? 'auto' : 'none'}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: options.contentStyle?.backgroundColor },
        // Screens below the top stay mounted, so going back finds them as they were.
        !focused && styles.hidden,
      ]}
    >
      <RouteContext.Provider value={route}>
        <ScreenTitleContext.Provider value={titleSink}>
          {/* A part of a screen that comes on demand waits here, not for the whole app. */}
          <Suspense fallback={<RouteLoading />}>{content}</Suspense>
        </ScreenTitleContext.Provider>
      </RouteContext.Provider>
    </View>
  );
}

export interface StackComponentProps extends StackProps {
  /** The history to follow; by default the installed one (the browser's on the web). */
  history?: StackHistory;
  /** The route screens; by default the table given to installRoutes. */
  routes?: RouteTable;
}

function StackNavigator({ screenOptions, children, history, routes }: StackComponentProps) {
  // The history is fixed at the first render: a different `history` prop later has no effect,
  // whereas `routes` is read again on each render.
  const [followed] = useState(() => history ?? getHistory());
  const [model] = useState(() => new StackModel(followed));
  const [screenFocus] = useState(() => new ScreenFocus());
  // Layout effects, in this order: the history is followed before calls queued
  // for the router are replayed, and both before the screens' own mount effects navigate.
  useLayoutEffect(() => model.attach(), [model]);
  useLayoutEffect(() => activateNavigator(model.navigator), [model]);
  // `getEntries` has to return the same array until the stack changes: React compares snapshots by
  // identity, and the focus effect below depends on it too.
  const entries = useSyncExternalStore(model.subscribe, model.getEntries, model.getEntries);
  const declared = declaredScreens(children);
  const table = routes ?? getRoutes();
  const options = screenOptions ?? {};
  // A passive effect: after the titles drawn are registered, and after a closing dialog has
  // given the focus back to where it was, so the new screen has the last word.
  useEffect(() => screenFocus.entriesChanged(entries.map((entry) => entry.key)), [screenFocus, entries]);

  // Keying by entry rather than by name lets one route sit in the stack twice with separate state.
  // With three entries, index 2 is focused; with none, nothing is drawn.
  return (
    <NavigatorContext.Provider value={model.navigator}>
      <View style={styles.stack}>
        {entries.map((entry, index) => (
          <StackScreenFrame
            key={entry.key}
            entry={entry}
            focused={index === entries.length - 1}
            content={screenContent(entry, declared, table)}
            options={options}
            history={followed}
            screenFocus={screenFocus}
          />
        ))}
      </View>
    </NavigatorContext.Provider>
  );
}

/**
 * `declaredScreens` compares element types by identity, so `Stack.Screen` must remain this very
 * function, not a wrapper around it.
 */
type StackType = typeof StackNavigator & { Screen: typeof StackScreen };

/** The stack navigator of the app's file-named routes. */
export const Stack: StackType = Object.assign(StackNavigator, { Screen: StackScreen });

/**
 * Frames fill `stack` absolutely, hence its relative position. `hidden` takes a covered frame out
 * of layout without unmounting it.
 */
const styles = StyleSheet.create({
  stack: { flex: 1, position: 'relative', overflow: 'hidden' },
  hidden: { display: 'none' },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFF4F2' },
  errorTitle: { fontSize: 18, fontWeight: '700', color: '#9B1C1C', marginBottom: 8, textAlign: 'center' },
  errorDetail: { fontSize: 14, color: '#5B2121', textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 999, backgroundColor: '#9B1C1C' },
  retryText: { fontSize: 15, fontWeight: '700', color: '#FFFFFF' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
