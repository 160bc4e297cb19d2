/*
 * Checks when the property starts a run, using a trivial screen that counts its renders: runs go
 * ahead while time remains, and none renders once the deadline has passed or the signal is
 * aborted.
 */
import fc from 'fast-check';
import { Text } from 'react-native';
import { malformedAnswersProperty, type ScreenCase } from './malformed-answers';

const rendered = vi.fn();
function Counted() {
  rendered();
  return <Text>shown</Text>;
}

const SCREEN: ScreenCase = { name: 'counted', Screen: Counted, user: { sorvelId: 'medical', role: 'patient' }, route: { name: 'home' }, fields: [] };

describe('malformedAnswersProperty', () => {
  beforeEach(() => {
    rendered.mockClear();
  });

  it('runs the screen once per run while its budget lasts', async () => {
    await fc.assert(malformedAnswersProperty(SCREEN, { until: performance.now() + 60_000 }), { numRuns: 3 });
    // A lower bound, because React may render the component more than once in a run.
    expect(rendered.mock.calls.length).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['its time is spent', { until: performance.now() - 1 }, /out of time after 0 runs/],
    ['its test was stopped', { signal: AbortSignal.abort('timed out') }, /the test was stopped \(timed out\)/],
  ])('begins no run once %s, and fails saying so', async (_name, budget, message) => {
    const failure = await fc.assert(malformedAnswersProperty(SCREEN, budget), { numRuns: 3 }).catch((error: unknown) => error);
    // fast-check wraps the error thrown by the property, so the budget's own message is found on
    // the cause.
    expect((failure as Error).cause).toEqual(expect.objectContaining({ message: expect.stringMatching(message) }));
    expect(rendered).not.toHaveBeenCalled();
    expect(document.body.textContent).toBe('');
  });
});
