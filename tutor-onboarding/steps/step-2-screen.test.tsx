/*
 * Exercises the second onboarding step: its lists and checkboxes, and the uploads of a CV and a
 * profile picture. Fake pickers decide what the user chooses, and a fake fetch records requests
 * and supplies answers, so a test sets both up before it taps. Checks then compare the recorded
 * bodies with what the cards and banners show. Failed and cancelled uploads are covered as well as
 * successful ones.
 */
import { screen, waitFor } from '@testing-library/react';
import { fakes } from '../../test/platform-fakes';
import { TutorStep2Screen, mediaUrl } from '..';
import { chip, heldUpload, input, isDisabled, isMarked, openStep, savedPairs, tap, type, uploads } from './step-screens.test-helpers';

/**
 * Gives the lists in three shapes: an array with stray blanks, a comma-separated text and a record
 * with numeric keys. The flags are the strings "0" and "1", so a plain truthiness test would
 * wrongly tick the video box.
 */
const STORED = {
  subjects_class_0_8: ['  Maths ', ''],
  subjects_religious: 'Quran, Arabic',
  skills: { 0: 'Planning', 1: 'Grading' },
  video_embed: null,
  audio_embed: '<iframe></iframe>',
  show_video: '0',
  show_audio: '1',
  profile_picture_preference: null,
  cv_file_name: 'cv-old.pdf',
  cv_file_url: 'uploads/cv-old.pdf',
  profile_picture_url: 'uploads/me.png',
};

/**
 * The file name differs from the picked one on purpose, so the test can tell which of the two the
 * card shows.
 */
const CV_UPLOADED = { json: { success: true, message: 'CV uploaded.', file: { name: 'cv-9f.pdf', url: 'uploads/cv-9f.pdf' } } };

/**
 * Matches the end of the accessible name, so text in front of the label does not matter.
 */
const checkbox = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`${name}$`) });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Returns null when no file name is shown, which lets a test tell an absent pill from one with
 * other text.
 */
const cvPill = () => screen.getByTestId('cv-card').querySelector('[data-testid="upload-file-name"]')?.textContent ?? null;

describe('TutorStep2Screen', () => {
  // A null preference falls back to public, and a null embed is still sent, as an empty text.
  it('shows a stored profile and sends the cleaned lists, boxes and preference in order', async () => {
    const { fetch } = await openStep(2, TutorStep2Screen, STORED);
    expect(checkbox('Show video on public profile').getAttribute('aria-checked')).toBe('false');
    expect(checkbox('Show audio on public profile').getAttribute('aria-checked')).toBe('true');
    expect(isMarked(chip('Public'))).toBe(true);
    expect(cvPill()).toBe('cv-old.pdf');
    expect(button('Delete CV')).toBeTruthy();
    expect(screen.getByTestId('profile-picture').querySelector('img')?.getAttribute('src')).toBe(mediaUrl('uploads/me.png'));
    expect(input('Skills 2').value).toBe('Grading');

    // Blanking the second skill must leave "Planning" as the sole skill sent. The unticked video
    // box is absent from the body instead of being sent as "0".
    type('Skills 2', '   ');
    expect(await savedPairs(fetch, 2)).toEqual([
      ['subjects_class_0_8[]', 'Maths'],
      ['subjects_religious[]', 'Quran'],
      ['subjects_religious[]', 'Arabic'],
      ['video_embed', ''],
      ['audio_embed', '<iframe></iframe>'],
      ['show_audio', '1'],
      ['profile_picture_preference', 'public'],
      ['skills[]', 'Planning'],
    ]);
  });

  // The limit concerns adding. A profile that already has eleven skills must keep all of them, or
  // a plain save would lose data.
  it('caps the skills editor at ten, and sends a stored longer list whole', async () => {
    const eleven = Array.from({ length: 11 }, (_, i) => `skill ${i + 1}`);
    const { fetch } = await openStep(2, TutorStep2Screen, { skills: eleven });
    expect(button('Limit of 10 reached').getAttribute('aria-disabled')).toBe('true');
    const pairs = await savedPairs(fetch, 2);
    expect(pairs.filter(([key]) => key === 'skills[]')).toHaveLength(11);
  });

  it('uploads a CV without a name as "cv.pdf"; every upload button waits for it; the pill shows the server’s name', async () => {
    const { fetch } = await openStep(2, TutorStep2Screen, {});
    // Holds the upload's answer back, so the state during the upload can be checked. It has to be
    // set up before the tap that sends the request.
    const release = heldUpload(fetch);
    fakes().pickers.pickNext({});
    tap(button('Upload CV'));
    await waitFor(() => expect(uploads(fetch)).toHaveLength(1));
    expect(fakes().pickers.documentCalls[0]).toEqual({
      type: ['application/pdf', 'application/msword', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
      copyToCacheDirectory: true,
    });
    expect(uploads(fetch)[0].body.pairs).toEqual([
      ['file_type', 'cv'],
      ['file', 'cv.pdf'],
    ]);
    // With no type from the picker, the CV goes out as generic binary data, unlike the picture,
    // which defaults to JPEG.
    expect(uploads(fetch)[0].body.files?.[0][1].type).toBe('application/octet-stream');
    expect(isDisabled(button('Uploading…'))).toBe(true);
    // The picture button is locked by the CV's upload too, though its own label does not change.
    expect(isDisabled(button('Upload picture'))).toBe(true);

    await release(CV_UPLOADED);
    await screen.findByText('CV uploaded.');
    // The name comes from the answer, not from the "cv.pdf" that was sent.
    expect(cvPill()).toBe('cv-9f.pdf');
    expect(isDisabled(button('Upload CV'))).toBe(false);

    tap(button('Delete CV'));
    await screen.findByText('CV removed.');
    expect(cvPill()).toBeNull();
    // Once the CV is gone the delete button must go as well, and a single delete request must have
    // been made.
    expect(screen.queryByRole('button', { name: 'Delete CV' })).toBeNull();
    expect(fetch.requestsTo('tutor-delete-cv.php')).toHaveLength(1);
  });

  // The first row reports success but carries no file, which still has to count as a failure, with
  // the step's own text in place of "Stored.". The second shows the server's message.
  it.each<[string, { status?: number; json: unknown }, string]>([
    ['an answer without file', { json: { success: true, message: 'Stored.' } }, 'CV upload failed.'],
    ['a lost login', { status: 401, json: { success: false, login_required: true, message: 'Please sign in again.' } }, 'Please sign in again.'],
  ])('after %s shows the failure, keeps the old CV and stays signed in', async (_what, answer, message) => {
    const { fetch, view } = await openStep(2, TutorStep2Screen, STORED);
    fetch.respondOnce('tutor-upload.php', answer);
    fakes().pickers.pickNext({ name: 'new.pdf', mimeType: 'application/pdf' });
    tap(button('Upload CV'));
    await screen.findByText(message);
    expect(cvPill()).toBe('cv-old.pdf');
    // A 401 that asks for a login must not clear the signed-in user here.
    expect(view.auth().user).not.toBeNull();
  });

  it('a cancelled pick changes nothing, not even the banner', async () => {
    const { fetch } = await openStep(2, TutorStep2Screen, {});
    // Saves first so that a success banner is on screen; without it the test could not show that a
    // cancelled pick leaves the banner alone.
    await savedPairs(fetch, 2);
    fakes().pickers.cancelNext();
    tap(button('Upload CV'));
    tap(button('Upload picture'));
    // Waits until the image picker has been called, since checking for uploads straight after the
    // taps could pass before the picks had run.
    await waitFor(() => expect(fakes().pickers.imageCalls).toHaveLength(1));
    expect(uploads(fetch)).toHaveLength(0);
    expect(screen.getByTestId('message-banner-success').textContent).toContain('Step 2 kept.');
  });

  it('asks for the photo library first: refused, it opens no picker; granted, it uploads the image as a JPEG by default', async () => {
    const { fetch } = await openStep(2, TutorStep2Screen, {});
    // Refuses the permission for the first tap. The same screen is then used with it granted,
    // which shows that a refusal does not block a later try.
    fakes().pickers.grantPermission = false;
    tap(button('Upload picture'));
    await screen.findByText('Photo library permission is required.');
    expect(fakes().pickers.imageCalls).toEqual([]);

    fakes().pickers.grantPermission = true;
    fakes().pickers.pickNext({});
    fetch.respondOnce('tutor-upload.php', { json: { success: true, file: { name: 'p.jpg', url: 'uploads/p.jpg' } } });
    tap(button('Upload picture'));
    // The stored path has to pass through `mediaUrl` before it becomes the image source, as it did
    // for the loaded profile.
    await waitFor(() => expect(screen.getByTestId('profile-picture').querySelector('img')?.getAttribute('src')).toBe(mediaUrl('uploads/p.jpg')));
    expect(fakes().pickers.imageCalls).toEqual([{ mediaTypes: 'images', quality: 0.85 }]);
    // The picker gave neither name nor type, so both "profile.jpg" here and the JPEG type below
    // are the screen's defaults.
    expect(uploads(fetch)[0].body.pairs).toEqual([
      ['file_type', 'profile_picture'],
      ['file', 'profile.jpg'],
    ]);
    expect(uploads(fetch)[0].body.files?.[0][1].type).toBe('image/jpeg');
    // No message in the answer: the success banner stands without text.
    expect(screen.getByTestId('message-banner-success').textContent).toBe('✓');
  });
});
