import { useEffect, useState, type ComponentType } from 'react';

type Bootstrap = ComponentType<{ ready: boolean }>;

// A failed fetch (server gone) is tried again at the poll's own pace.
export const ALERT_POLL_LOAD_RETRY_MS = 8000;

/** The alert poll's bootstrap, its code fetched by `load` once `ready` first holds. */
export function deferredBootstrap(load: () => Promise<Bootstrap>): Bootstrap {
  let loaded: Bootstrap | null = null;

  return function DeferredBootstrap({ ready }: { ready: boolean }) {
    const [Loaded, setLoaded] = useState<Bootstrap | null>(() => loaded);

    useEffect(() => {
      if (!ready || Loaded) return;
      let active = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        load().then(
          (component) => {
            loaded = component;
            if (active) setLoaded(() => component);
          },
          () => {
            if (active) timer = setTimeout(attempt, ALERT_POLL_LOAD_RETRY_MS);
          },
        );
      };
      attempt();
      return () => {
        active = false;
        clearTimeout(timer);
      };
    }, [ready, Loaded]);

    return Loaded ? <Loaded ready={ready} /> : null;
  };
}

/**
 * The alert poll, with what only it needs (the feed, local alerts, push registration), is
 * code of its own: it is idle until the splash has finished, so its code is fetched then,
 * off the path of the first render.
 */
export const DeferredChatPushBootstrap = deferredBootstrap(() =>
  import('./alert-poll').then((module) => module.ChatPushBootstrap),
);
