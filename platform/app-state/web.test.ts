/*
 * Checks that page visibility is reported as app state, driving it with a mocked visibilityState
 * and hand-sent visibilitychange events.
 */
import { createWebAppState } from './web';

describe('web app state', () => {
  it('follows the page visibility: visible is active, hidden is background', () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    const source = createWebAppState();
    const seen: string[] = [];
    const unsubscribe = source.subscribe((state) => seen.push(state));
    expect(source.current()).toBe('active');
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(source.current()).toBe('background');
    unsubscribe();
    // Already unsubscribed, so becoming visible again must add nothing to seen.
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['background']);
    visibility.mockRestore();
  });
});
