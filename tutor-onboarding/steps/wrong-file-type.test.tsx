// A picked file outside an upload's types is refused on the device: the banner says so and
// nothing is sent. The picker's own filter is only a hint to its dialog.
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakes } from '../../test/platform-fakes';
import type { FakePick } from '../../platform/pickers/fake';
import { UPLOAD_CARDS, buttonsLabelled, openStep, tap, uploads } from './step-screens.test-helpers';

const REFUSED = "This file type can't be uploaded here.";

describe.each(UPLOAD_CARDS)('the %s card', (_card, n, Screen, label) => {
  const wrong: Record<string, FakePick[]> = {
    'Upload CV': [{ name: 'cv.txt', mimeType: 'text/plain' }, { name: 'cv.pdf', mimeType: 'text/html' }, { name: 'cv.png', mimeType: 'image/png' }],
    'Upload proof': [{ name: 'degree.txt' }, { name: 'degree.pdf', mimeType: 'text/html' }, { name: 'degree.zip', mimeType: 'application/zip' }],
    'Upload identity document': [{ name: 'id.docx' }, { name: 'id.doc', mimeType: 'application/msword' }, { name: 'id.pdf', mimeType: 'text/html' }],
    'Upload picture': [{ name: 'me.pdf', mimeType: 'application/pdf' }, { name: 'me.html', mimeType: 'text/html' }],
  };

  it.each(wrong[label])('refuses %j and sends nothing', async (pick) => {
    const { fetch } = await openStep(n, Screen, {});
    fakes().pickers.pickNext(pick);
    tap(buttonsLabelled(label)[0]);
    expect((await screen.findByTestId('message-banner-error')).textContent).toContain(REFUSED);
    expect(uploads(fetch)).toHaveLength(0);
    expect(buttonsLabelled(label)).not.toHaveLength(0);
  });
});
