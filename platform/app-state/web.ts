import { AppState } from 'react-native';
import type { AppStateSource, AppStateStatus } from './types';

/** The page's visibility, as the UI toolkit's AppState reports it. */
export function createWebAppState(): AppStateSource {
  return {
    current: () => (AppState.currentState ?? 'unknown') as AppStateStatus,
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (state) => listener(state as AppStateStatus));
      return () => subscription.remove();
    },
  };
}
