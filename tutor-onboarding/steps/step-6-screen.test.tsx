import { screen, waitFor } from '@testing-library/react';
import { fakes } from '../../test/platform-fakes';
import { TutorStep6Screen } from '..';
import { chip, heldUpload, input, isDisabled, isMarked, openStep, savedPairs, tap, type, uploads } from './step-screens.test-helpers';

describe('TutorStep6Screen', () => {
  it('shows the account’s mobile from the top of the answer, read only, and sends the nine fields', async () => {
    const { fetch } = await openStep(6, TutorStep6Screen, { primary_mobile: '0999', whatsapp_number: 3001234567, teams_id: null }, { primary_mobile: '03214445566' });
    const mobile = input('Primary mobile (from account)');
    expect(mobile.value).toBe('03214445566');
    expect(mobile.readOnly || mobile.disabled).toBe(true);
    expect(isMarked(chip('CNIC'))).toBe(true);
    expect(input('WhatsApp number (optional)').value).toBe('3001234567');
    expect(screen.queryByTestId('upload-file-name')).toBeNull();

    type('Document identity number', ' 35202 ');
    expect(await savedPairs(fetch, 6)).toEqual([
      ['identity_document_type', 'CNIC'],
      ['identity_document_no', ' 35202 '],
      ['secondary_mobile', ''],
      ['whatsapp_number', '3001234567'],
      ['landline', ''],
      ['google_meet_id', ''],
      ['zoom_id', ''],
      ['teams_id', ''],
      ['telegram_id', ''],
    ]);
  });

  it('uploads the identity as PDF or image only, "identity.pdf" without a name, and shows the server’s name', async () => {
    const { fetch } = await openStep(6, TutorStep6Screen, { identity_document_name: 'old-id.pdf' });
    expect(screen.getByTestId('upload-file-name').textContent).toBe('old-id.pdf');
    const release = heldUpload(fetch);
    fakes().pickers.pickNext({ mimeType: 'image/jpeg' });
    tap(screen.getByRole('button', { name: 'Upload identity document' }));
    await waitFor(() => expect(uploads(fetch)).toHaveLength(1));
    expect(fakes().pickers.documentCalls[0].type).toEqual(['application/pdf', 'image/*']);
    expect(uploads(fetch)[0].body.pairs).toEqual([
      ['file_type', 'identity_document'],
      ['file', 'identity.pdf'],
    ]);
    expect(isDisabled(screen.getByRole('button', { name: 'Uploading…' }))).toBe(true);
    // The save does not wait for the upload.
    expect(isDisabled(screen.getByRole('button', { name: 'Save & continue' }))).toBe(false);
    await release({ json: { success: true, message: 'Identity document uploaded.', file: { name: 'id-77.jpg', url: 'uploads/id-77.jpg' } } });
    await screen.findByText('Identity document uploaded.');
    expect(screen.getByTestId('upload-file-name').textContent).toBe('id-77.jpg');
  });
});
