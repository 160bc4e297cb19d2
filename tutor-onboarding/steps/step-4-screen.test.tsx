/*
 * Covers step 4 from stored education blocks to sent form pairs, and the upload and removal of
 * proofs. Platform pickers and requests are faked, which lets a test hold an upload open while it
 * types elsewhere in the block. One test calls educationFrom directly to pin its handling of nulls
 * and of values that are no record.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { fakes } from '../../test/platform-fakes';
import { TutorStep4Screen, mediaUrl } from '..';
import { chip, heldUpload, input, isDisabled, isMarked, openStep, savedPairs, tap, type, uploads } from './step-screens.test-helpers';
import { educationFrom } from './step-4-screen';

/**
 * Numbers start at 1, as in the field names and test IDs.
 */
const block = (n: number) => screen.getByTestId(`education-${n}`);
const inBlock = (n: number, name: string) => within(block(n)).getByRole('button', { name });

/**
 * Mixes the shapes the loader has to cope with: numbers, nulls, subjects as one comma-separated
 * string, an old class_duration in block 2, and a block that is plain text.
 */
const STORED = {
  education_1: {
    level: 'Master',
    class_duration: 2,
    title: null,
    major_subjects: 'Algebra, Physics',
    country: 'Pakistan',
    region: null,
    city: 'Lahore',
    institution: 'GCU',
    completion_year: 2018,
    proof_url: 'uploads/degree-1.pdf',
    proof_name: 'degree-1.pdf',
  },
  education_2: { level: 'Diploma', class_duration: '3', duration_years: '' },
  education_3: 'not a block',
  native_language: 'Urdu',
  teach_languages: null,
  can_teach_english: 0,
};

describe('TutorStep4Screen', () => {
  it('shows the stored blocks and sends all three, block 2’s old class duration as its duration_years', async () => {
    const { fetch } = await openStep(4, TutorStep4Screen, STORED);
    expect(isMarked(chip('Master', block(1)))).toBe(true);
    expect(input('Class duration', block(1)).value).toBe('2');
    // 'Algebra, Physics' has been split at the comma and the space removed.
    expect(input('Major subjects 2', block(1)).value).toBe('Physics');
    expect(within(block(1)).getByTestId('upload-file-name').textContent).toBe('degree-1.pdf');
    expect(inBlock(1, 'Delete proof')).toBeTruthy();
    expect(input('Duration (years)', block(2)).value).toBe('3');
    expect(within(block(3)).queryByRole('button', { name: 'Delete proof' })).toBeNull();
    // The stored 0 does not count as an answer here, so the default 'yes' is marked.
    expect(isMarked(chip('Yes'))).toBe(true);

    // The two edits show a difference: padding is trimmed from subjects, but 'MSc ' keeps its
    // trailing space in the save below.
    type('Major subjects 1', ' Algebra ', block(1));
    type('Degree / title', 'MSc ', block(1));
    const pairs = await savedPairs(fetch, 4);
    // Ten pairs for block 1: eight text fields and one pair for each of its two subjects. The null
    // region is sent as an empty value.
    expect(pairs.slice(0, 10)).toEqual([
      ['education_1_level', 'Master'],
      ['education_1_class_duration', '2'],
      ['education_1_title', 'MSc '],
      ['education_1_major_subjects[]', 'Algebra'],
      ['education_1_major_subjects[]', 'Physics'],
      ['education_1_country', 'Pakistan'],
      ['education_1_region', ''],
      ['education_1_city', 'Lahore'],
      ['education_1_institution', 'GCU'],
      ['education_1_completion_year', '2018'],
    ]);
    expect(pairs.slice(10, 13)).toEqual([
      ['education_2_level', 'Diploma'],
      ['education_2_duration_years', '3'],
      ['education_2_title', ''],
    ]);
    // The unusable third block still sends its eight text fields; its empty subject list adds no
    // pair.
    expect(pairs.filter(([key]) => key.startsWith('education_3_'))).toHaveLength(8);
    // The two languages fields stand side by side because teach_languages, null in the profile,
    // adds nothing between them.
    expect(pairs.slice(-2)).toEqual([
      ['native_language', 'Urdu'],
      ['can_teach_english', 'yes'],
    ]);
    // Proof names and URLs stay out of the save, since uploads and deletes have their own
    // requests.
    expect(pairs.some(([key]) => key.includes('proof') || key.includes('education_2_class_duration'))).toBe(false);
  });

  // Block 2 starts with '3' taken from class_duration. Once the field is cleared, that old value
  // must not come back in the save.
  it('lets block 2’s duration be emptied', async () => {
    const { fetch } = await openStep(4, TutorStep4Screen, STORED);
    type('Duration (years)', '', block(2));
    expect(input('Duration (years)', block(2)).value).toBe('');
    expect(await savedPairs(fetch, 4)).toContainEqual(['education_2_duration_years', '']);
  });

  it('overlays only non-null fields and drops a block that is no record', () => {
    // Null title and subjects keep the empty block's '' and [], while the level is taken over.
    expect(educationFrom(1, { title: null, major_subjects: null, level: 'PhD' })).toMatchObject({ title: '', major_subjects: [], level: 'PhD' });
    expect(educationFrom(3, ['x'])).toEqual(educationFrom(3, undefined));
  });

  it('marks only the uploading block busy, and merges its proof into what was typed meanwhile', async () => {
    const { fetch } = await openStep(4, TutorStep4Screen, {});
    // Keeps the upload's response back until release is called, so the state in between can be
    // examined.
    const release = heldUpload(fetch);
    fakes().pickers.pickNext({ mimeType: 'application/pdf' });
    tap(inBlock(2, 'Upload proof'));
    await waitFor(() => expect(uploads(fetch)).toHaveLength(1));
    expect(fakes().pickers.documentCalls[0].type).toEqual([
      'application/pdf',
      'image/*',
      'application/msword',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ]);
    // The picked file was given no name here, and the one sent matches the fallback built from the
    // block number.
    expect(uploads(fetch)[0].body.pairs).toEqual([
      ['file_type', 'education_proof_2'],
      ['file', 'proof-2.pdf'],
    ]);
    expect(isDisabled(inBlock(2, 'Uploading…'))).toBe(true);
    expect(isDisabled(inBlock(1, 'Upload proof'))).toBe(false);
    expect(isDisabled(inBlock(3, 'Upload proof'))).toBe(false);

    // Typed while the upload is still open. If the result were merged into a copy of the block
    // taken at the start, 'BSc' would be lost.
    type('Degree / title', 'BSc', block(2));
    await release({ json: { success: true, message: 'Proof uploaded.', file: { name: 'p-2.pdf', url: 'uploads/p-2.pdf' } } });
    await screen.findByText('Proof uploaded.');
    expect(input('Degree / title', block(2)).value).toBe('BSc');
    expect(within(block(2)).getByTestId('upload-file-name').textContent).toBe('p-2.pdf');
    expect(inBlock(2, 'Delete proof')).toBeTruthy();
    expect(mediaUrl('uploads/p-2.pdf')).toMatch(/\/tutor\/uploads\/p-2\.pdf$/);
  });

  it('deletes a proof without asking; a failure keeps it and does not sign out', async () => {
    const { fetch, view } = await openStep(4, TutorStep4Screen, STORED);
    // Applies to one request, so the second tap below gets a normal success.
    fetch.respondOnce('tutor-delete-education-proof.php', { status: 401, json: { success: false, login_required: true, message: 'Session expired.' } });
    tap(inBlock(1, 'Delete proof'));
    await screen.findByText('Session expired.');
    // Even a 401 with login_required leaves the user signed in when it comes from this delete.
    expect(view.auth().user).not.toBeNull();
    expect(within(block(1)).getByTestId('upload-file-name').textContent).toBe('degree-1.pdf');

    tap(inBlock(1, 'Delete proof'));
    await screen.findByText('Proof removed.');
    expect(within(block(1)).queryByTestId('upload-file-name')).toBeNull();
    expect(within(block(1)).queryByRole('button', { name: 'Delete proof' })).toBeNull();
    // Two requests show that the failed attempt and the retry each reached the server, both with
    // block number 1.
    expect(fetch.requestsTo('tutor-delete-education-proof.php').map((r) => r.body.pairs)).toEqual([
      [['education_index', '1']],
      [['education_index', '1']],
    ]);
  });
});
