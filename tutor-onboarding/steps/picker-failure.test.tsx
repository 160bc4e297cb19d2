// A picker that cannot open says so on its card, and nothing is sent; a refused
// permission is the only thing that reads as one.
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PICKER_FAILURE_MESSAGE } from '..';
import { fakes } from '../../test/platform-fakes';
import { UPLOAD_CARDS, buttonsLabelled, openStep, tap, uploads } from './step-screens.test-helpers';

describe.each(UPLOAD_CARDS)('the %s card', (_card, n, Screen, label) => {
  it('says the picker could not be opened when it fails to open, and sends nothing', async () => {
    const { fetch } = await openStep(n, Screen, {});
    fakes().pickers.unavailable = true;
    fakes().pickers.pickNext({ name: 'file.pdf', mimeType: 'application/pdf' });
    tap(buttonsLabelled(label)[0]);
    expect((await screen.findByTestId('message-banner-error')).textContent).toContain(PICKER_FAILURE_MESSAGE);
    expect(screen.queryByText('Photo library permission is required.')).toBeNull();
    expect(uploads(fetch)).toHaveLength(0);
    expect(buttonsLabelled(label)[0].getAttribute('aria-disabled')).not.toBe('true');
  });
});
