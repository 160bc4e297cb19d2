// @vitest-environment node
import { createSandboxApp } from './app';
import { SandboxClient, type FormValues } from './test-client';

/**
 * Serves both as the sandbox's demo password and as the default for signIn, so the seeded accounts
 * can log in.
 */
const PASSWORD = 'demo-pass-1';

/**
 * Gives a new sandbox with a client bound to it, so uploads and saved steps never carry over
 * between tests. The spread also passes on app and reset, which some tests use directly.
 */
function setup() {
  const sandbox = createSandboxApp({ demoPassword: PASSWORD });
  return { ...sandbox, client: new SandboxClient(sandbox.app) };
}

/**
 * By default signs in the seeded demo account of the role; newTutor passes its own email and
 * password. The status is asserted so that a failed login shows here and not as a puzzling 401
 * later.
 */
async function signIn(client: SandboxClient, role: 'parent' | 'tutor', email = `${role}@tutor.demo`, password = PASSWORD) {
  const answer = await client.send('/tutor/api/login.php', { form: { account_type: role, email, password } });
  expect(answer.status).toBe(200);
}

/** A new tutor, signed in: nothing of the onboarding saved. */
async function newTutor(client: SandboxClient) {
  // The mobile sent here is the one that step 6 later answers as primary_mobile.
  const created = await client.send('/tutor/api/register-tutor.php', {
    form: { first_name: 'Sana', last_name: 'Mir', email: 'sana@tutors.test', mobile: '03001234567', password: 'sana-pass-1' },
  });
  expect(created.status).toBe(200);
  // Registering does not sign the tutor in by itself as far as these tests rely on it, so the
  // login follows explicitly with the new account's password.
  await signIn(client, 'tutor', 'sana@tutors.test', 'sana-pass-1');
}

const step = (n: number) => `/tutor/api/tutor-step-${n}.php`;

/**
 * A complete, valid step 1 from which the refusal rows below each change one field. Cities and
 * areas pair up by position: Karachi gets 'Clifton, DHA' and Hyderabad gets the empty text.
 * Dropping that empty text would leave the second city without its partner.
 */
const STEP_1: FormValues = {
  willing_to_teach: ['Online Tuition', 'Home Tuition'],
  marital_status: 'Single',
  date_of_birth: '1995-01-15',
  guardian_name: 'Imran Mir',
  guardian_relation: 'Father',
  country: 'Pakistan',
  region: 'Sindh',
  city: 'Karachi',
  address: '4 Sea View',
  postcode: '75500',
  travel_km: '12',
  nationality: 'Pakistani',
  about_me: 'Chemistry tutor.',
  city_name: ['Karachi', 'Hyderabad'],
  city_areas: ['Clifton, DHA', ''],
};

/**
 * Goes to the app directly with a multipart form, so the session header has to be set by hand. No
 * Content-Type is set, because the platform adds the one with the matching boundary. The type
 * argument is what the upload claims to be, independent of its name and bytes, which lets tests
 * set the three against each other.
 */
async function upload(sandbox: ReturnType<typeof setup>, fileType: string, name: string, type: string, bytes: Uint8Array<ArrayBuffer> | string) {
  const form = new FormData();
  form.append('file_type', fileType);
  form.append('file', new Blob([bytes], { type }), name);
  const response = await sandbox.app.request('/tutor/api/tutor-upload.php', {
    method: 'POST',
    headers: { 'X-Session-Id': sandbox.client.sessionId ?? '' },
    body: form,
  });
  // Tests read answer fields freely.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

describe('tutor onboarding steps', () => {
  it('refuses visitors with login_required and parents with 403, on every file', async () => {
    const { client } = setup();
    // Two step files and one delete file stand in for the rest. The delete path is called with
    // POST, the steps with GET.
    for (const path of [step(1), step(7), '/tutor/api/tutor-delete-cv.php']) {
      const answer = await client.send(path, { method: path.includes('delete') ? 'POST' : 'GET' });
      expect(answer).toMatchObject({ status: 401, body: { login_required: true } });
    }
    // The same client is now signed in but with the wrong role, so the answer changes from 401 to
    // 403 for reading and saving alike.
    await signIn(client, 'parent');
    expect((await client.send(step(3))).status).toBe(403);
    expect((await client.send(step(3), { form: { currency: 'PKR' } })).status).toBe(403);
  });

  it('answers a new tutor with unset flags and empty fields, in the database shapes', async () => {
    const { client } = setup();
    await newTutor(client);
    const one = (await client.send(step(1))).body;
    // Shows the shapes for unsaved data: flags are the text '0', lists are empty arrays, and
    // single values are null and not ''.
    expect(one.profile).toMatchObject({ step_1_completed: '0', willing_to_teach: [], travel_km: null, teaching_cities: [] });
    const four = (await client.send(step(4))).body.profile;
    // An education block with nothing in it is null as a whole, not an object of nulls.
    expect(four).toMatchObject({ education_1: null, education_2: null, teach_languages: [], native_language: null });
    const six = (await client.send(step(6))).body;
    expect(six.primary_mobile).toBe('03001234567');
    expect(six.profile.identity_document_name).toBeNull();
  });

  it('keeps a step-1 save, sets its flag and gives the cities back as records', async () => {
    const { client } = setup();
    await newTutor(client);
    expect((await client.send(step(1), { form: STEP_1 })).body).toEqual({ success: true, message: 'Biodata saved.' });
    const profile = (await client.send(step(1))).body.profile;
    // toMatchObject compares only the keys listed. The areas text is split at the comma and
    // trimmed, so 'Clifton, DHA' gives two entries and '' gives an empty list, not one blank area.
    // The step 2 flag shows that a save marks only its own step.
    expect(profile).toMatchObject({
      step_1_completed: '1',
      step_2_completed: '0',
      willing_to_teach: ['Online Tuition', 'Home Tuition'],
      travel_km: '12',
      teaching_cities: [
        { city: 'Karachi', areas: ['Clifton', 'DHA'] },
        { city: 'Hyderabad', areas: [] },
      ],
    });
  });

  // Each row holds a label, the step number, the form and a pattern for the message. The patterns
  // name the broken rule, so a row refused for some other reason fails.
  it.each<[string, number, FormValues, RegExp]>([
    ['an empty required text', 1, { ...STEP_1, guardian_name: '' }, /Guardian name is required/],
    ['no teaching city', 1, { ...STEP_1, city_name: [] }, /teaching city is required/],
    ['a travel distance that is no number', 1, { ...STEP_1, travel_km: 'far' }, /whole number/],
    ['no skill', 2, { profile_picture_preference: 'public' }, /skill is required/],
    ['eight days a week', 3, { currency: 'PKR', days_per_week: '8', online_charges_basis: 'Per Hour', online_charges_from: '1', online_charges_to: '2', home_charges_duration: 'Per Month', home_charges_from: '1', home_charges_to: '2', academy_status: 'no_academy' }, /between 1 and 7/],
    ['no functional area', 5, { tutored_before: 'no', interviewed_before: 'no', certified_teacher: 'no', has_experience: 'yes', functional_area: '', career_level: 'Student', professional_industry: 'Education' }, /Functional area is required/],
    ['hour 24', 7, { availability_timezone: 'Asia/Karachi', 'availability_hours[monday]': ['9', '24'] }, /whole hours/],
  ])('refuses %s with 400 and a message', async (_what, n, form, message) => {
    const { client } = setup();
    await newTutor(client);
    const answer = await client.send(step(n), { form });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(message);
    // Reads the step back, because a refused save must not set the completion flag.
    expect((await client.send(step(n))).body.profile[`step_${n}_completed`]).toBe('0');
  });

  it('replaces the stored step: a box or list not sent is off or empty', async () => {
    const { client } = setup();
    await newTutor(client);
    // Leaves out show_video and subjects_religious, so sending it alone is the case of an unticked
    // box and an emptied list.
    const base = { skills: ['Lesson planning'], profile_picture_preference: 'limited', video_embed: '', audio_embed: '' };
    // The first save has to turn both on; otherwise the second check would pass without anything
    // having been cleared.
    await client.send(step(2), { form: { ...base, show_video: '1', subjects_religious: ['Quran'] } });
    expect((await client.send(step(2))).body.profile).toMatchObject({ show_video: '1', show_audio: '0', subjects_religious: ['Quran'] });
    // The second save replaces the step and does not merge into it: show_video goes from '1' to
    // '0' and the subjects from one entry to none.
    await client.send(step(2), { form: base });
    expect((await client.send(step(2))).body.profile).toMatchObject({ show_video: '0', subjects_religious: [], profile_picture_preference: 'limited' });
  });

  it('stores the week by day, hours as texts', async () => {
    const { client } = setup();
    await newTutor(client);
    // The day sits inside the field name, and the answer gathers these fields into one record by
    // day. 23 is accepted here, while the refusal rows above show 24 turned away.
    await client.send(step(7), { form: { availability_timezone: 'Europe/London', 'availability_hours[monday]': ['9', '10'], 'availability_hours[sunday]': ['23'] } });
    const profile = (await client.send(step(7))).body.profile;
    expect(profile.availability_timezone).toBe('Europe/London');
    // Tuesday was never sent but is still answered, as an empty list.
    expect(profile.availability_hours).toMatchObject({ monday: ['9', '10'], tuesday: [], sunday: ['23'] });
    expect(profile.step_7_completed).toBe('1');
  });

  // Each row gives a step, a form and the values expected back. Numbers are normalised but stay
  // texts: '04' comes back as '4', '20' as '20.00' and '40.5' as '40.50'. In step 4 the second
  // education block has only two fields filled, so its title is null, while the unsent third block
  // is null as a whole. In step 6 an empty text comes back as null.
  it.each<[number, FormValues, Record<string, unknown>]>([
    [
      3,
      { currency: 'USD', days_per_week: '04', online_charges_basis: 'Per Hour', online_charges_from: '20', online_charges_to: '40.5', home_charges_duration: 'Per Month', home_charges_from: '100', home_charges_to: '200', running_tuition_center: '1', academy_status: 'own_academy' },
      { days_per_week: '4', online_charges_from: '20.00', online_charges_to: '40.50', running_tuition_center: '1', academy_status: 'own_academy' },
    ],
    [
      4,
      { education_1_level: 'Master', education_1_class_duration: '2', education_1_title: 'MSc', education_1_major_subjects: ['Algebra'], education_1_country: 'PK', education_1_region: 'Punjab', education_1_city: 'Lahore', education_1_institution: 'GCU', education_1_completion_year: '2018', education_2_level: 'Diploma', education_2_duration_years: '1', native_language: 'Urdu', teach_languages: ['Urdu'], can_teach_english: 'no' },
      { education_1: { level: 'Master', class_duration: '2', major_subjects: ['Algebra'], completion_year: '2018', proof_url: null, proof_name: null }, education_2: { level: 'Diploma', duration_years: '1', title: null }, education_3: null, can_teach_english: 'no' },
    ],
    [
      5,
      { tutored_before: 'yes', interviewed_before: 'no', certified_teacher: 'no', has_experience: 'yes', functional_area: 'Other', career_level: 'Student', professional_industry: 'Education' },
      { tutored_before: 'yes', functional_area: 'Other', step_5_completed: '1', step_4_completed: '0' },
    ],
    [
      6,
      { identity_document_type: 'Passport', identity_document_no: 'AB1', secondary_mobile: '', whatsapp_number: '0300', landline: '', google_meet_id: '', zoom_id: 'z', teams_id: '', telegram_id: '' },
      { identity_document_type: 'Passport', whatsapp_number: '0300', secondary_mobile: null, zoom_id: 'z' },
    ],
  ])('keeps a step-%i save and answers it in the database shapes', async (n, form, expected) => {
    const { client } = setup();
    await newTutor(client);
    expect((await client.send(step(n), { form })).status).toBe(200);
    // The flag is checked for every row; the row's expected values are spread after it and would
    // win if they named the same key.
    expect((await client.send(step(n))).body.profile).toMatchObject({ [`step_${n}_completed`]: '1', ...expected });
  });

  it('seeds the demo tutor with all seven steps', async () => {
    const { client } = setup();
    await signIn(client, 'tutor');
    const profile = (await client.send(step(7))).body.profile;
    // One step's answer carries the flags of all seven, so reading step 7 is enough.
    for (let n = 1; n <= 7; n += 1) expect(profile[`step_${n}_completed`]).toBe('1');
  });
});

describe('tutor uploads', () => {
  it('keeps a file under a name of its own and serves it back byte for byte, typed and not sniffed', async () => {
    const sandbox = setup();
    await newTutor(sandbox.client);
    // The 0xff and 0x00 at the end matter: 0xff is not valid UTF-8, so treating the file as text
    // anywhere on the way would change it and fail the byte comparison.
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34, 0x0a, 0xff, 0x00]);
    const answer = await upload(sandbox, 'cv', 'My CV <final>.pdf', 'application/pdf', bytes);
    expect(answer.status).toBe(200);
    expect(answer.body.message).toBe('CV uploaded.');
    // The stored name keeps the readable part, with spaces and angle brackets reduced to single
    // dashes, and adds eight hex digits before the extension. The digits vary, so the test matches
    // a pattern and takes the actual name from the answer.
    expect(answer.body.file.name).toMatch(/^My-CV-final-[0-9a-f]{8}\.pdf$/);
    expect(answer.body.file.url).toBe(`uploads/${answer.body.file.name}`);

    // The answered url is relative, so the server's /tutor/ prefix has to be put in front.
    const served = await sandbox.app.request(`/tutor/${answer.body.file.url}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('application/pdf');
    // nosniff holds the browser to the declared type, the sandbox policy restricts a file opened
    // as a page, and attachment makes it a download.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
    expect(served.headers.get('content-disposition')).toMatch(/^attachment/);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);

    // The CV belongs to step 2's answer, and its name and url must be those the upload gave back.
    const two = (await sandbox.client.send(step(2))).body.profile;
    expect(two).toMatchObject({ cv_file_name: answer.body.file.name, cv_file_url: answer.body.file.url });

    // Deleting has to do two things, each checked below: clear the step 2 fields and stop serving
    // the file under its old url.
    await sandbox.client.send('/tutor/api/tutor-delete-cv.php', { form: {} });
    expect((await sandbox.client.send(step(2))).body.profile).toMatchObject({ cv_file_name: null, cv_file_url: null });
    expect((await sandbox.app.request(`/tutor/${answer.body.file.url}`)).status).toBe(404);
  });

  // Each row gives the upload slot, file name, claimed type and size. The large picture is 2 *
  // 1024 * 1024 + 1 = 2097153 bytes, a single byte over 2MB.
  it.each<[string, string, string, string, number]>([
    ['an HTML page as a CV', 'cv', 'page.html', 'text/html', 1],
    ['a PDF that claims to be HTML', 'cv', 'cv.pdf', 'text/html', 1],
    ['a PNG as an identity document', 'identity_document', 'id.png', 'image/png', 1],
    ['a PDF as a picture', 'profile_picture', 'me.pdf', 'application/pdf', 1],
    ['a picture over 2MB', 'profile_picture', 'me.png', 'image/png', 2 * 1024 * 1024 + 1],
    ['an unknown file type', 'passport_scan', 'p.pdf', 'application/pdf', 1],
  ])('refuses %s', async (_what, fileType, name, type, size) => {
    const sandbox = setup();
    await newTutor(sandbox.client);
    // The content is all zeros, so the rows differ only in slot, name, claimed type and size.
    const answer = await upload(sandbox, fileType, name, type, new Uint8Array(size));
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
  });

  // Used whole as an accepted picture and cut to four bytes as a refused one. PNG's signature is
  // eight bytes long, so the cut leaves only half of it.
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d];
  // A WebP file has four letters, then a four-byte size, then its own tag, so the deciding part
  // starts at byte 8 and looking at the first four bytes is not enough.
  const WEBP = [...'RIFF'].map((ch) => ch.charCodeAt(0)).concat([0x24, 0, 0, 0], [...'WEBPVP8 '].map((ch) => ch.charCodeAt(0)));

  // Each row gives a name, the bytes, the status and the refusal message, null where the picture
  // is accepted. The GIF named .png passes, so for pictures it is enough that the bytes are one of
  // the image kinds; they need not match the extension.
  it.each<[string, string, Uint8Array<ArrayBuffer> | string, number, string | null]>([
    ['a PNG', 'me.png', new Uint8Array(PNG), 200, null],
    ['a JPEG', 'me.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 200, null],
    ['a WebP', 'me.webp', new Uint8Array(WEBP), 200, null],
    ['a GIF named .png', 'me.png', 'GIF89a....', 200, null],
    ['an HTML page named .png', 'me.png', '<!doctype html><script>alert(1)</script>', 400, 'The picture is not a PNG, JPEG, GIF or WebP image.'],
    ['an SVG named .png', 'me.png', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>', 400, 'The picture is not a PNG, JPEG, GIF or WebP image.'],
    ['the first bytes of a PNG cut short', 'me.png', new Uint8Array(PNG.slice(0, 4)), 400, 'The picture is not a PNG, JPEG, GIF or WebP image.'],
  ])('a profile picture: %s', async (_what, name, bytes, status, message) => {
    const sandbox = setup();
    await newTutor(sandbox.client);
    // The general type application/octet-stream says nothing about the file, which leaves the name
    // and the bytes to decide.
    const answer = await upload(sandbox, 'profile_picture', name, 'application/octet-stream', bytes);
    expect(answer.status).toBe(status);
    if (message !== null) expect(answer.body).toMatchObject({ success: false, message });
    // Reads the profile back, so that a refused picture is shown to leave no url behind; ?? null
    // accepts a missing key as well as a null one.
    const stored = (await sandbox.client.send(step(2))).body.profile.profile_picture_url;
    if (status === 200) expect(stored).toBe(answer.body.file.url);
    else expect(stored ?? null).toBeNull();
  });

  // The last characters lie outside ASCII, and Blob stores a string as UTF-8, so each of them
  // becomes two bytes. The check is about the start of the file, which that does not touch.
  const PDF = '%PDF-1.7\n%\xe2\xe3';
  const DOC = new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0]);
  // A .docx is a ZIP package, so its opening bytes are those of a ZIP file and have nothing in
  // common with the older .doc format above. The rows below need both to pass as Word documents.
  const DOCX = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x14, 0, 0x06, 0]);
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
  // HTML and SVG are text that a browser could run as a page, and the rows send them under
  // harmless-looking names to show that the name alone does not get them in.
  const HTML = '<!doctype html><script>alert(1)</script>';
  const SVG = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>';

  // Every card is checked by the first bytes of its file against the kind its name claims.
  it.each<[string, string, string, Uint8Array<ArrayBuffer> | string, string | null]>([
    ['cv', 'cv.pdf', 'a PDF', PDF, null],
    ['cv', 'cv.doc', 'a Word 97 file', DOC, null],
    ['cv', 'cv.docx', 'a Word package', DOCX, null],
    ['cv', 'cv.pdf', 'an HTML page', HTML, 'The file is not a PDF document.'],
    ['cv', 'cv.pdf', 'a PNG', new Uint8Array(PNG), 'The file is not a PDF document.'],
    ['cv', 'cv.docx', 'plain text', 'Dear reader', 'The file is not a Word document.'],
    ['cv', 'cv.doc', 'a PDF', PDF, 'The file is not a Word document.'],
    ['education_proof_1', 'degree.pdf', 'a PDF', PDF, null],
    ['education_proof_3', 'degree.docx', 'a Word package', DOCX, null],
    ['education_proof_1', 'degree.jpg', 'a JPEG', JPEG, null],
    ['education_proof_2', 'degree.jpg', 'an SVG', SVG, 'The file is not a PNG, JPEG, GIF or WebP image.'],
    ['education_proof_3', 'degree.pdf', 'an HTML page', HTML, 'The file is not a PDF document.'],
    ['identity_document', 'id.jpeg', 'a JPEG', JPEG, null],
    ['identity_document', 'id.pdf', 'a PDF', PDF, null],
    ['identity_document', 'id.pdf', 'a JPEG', JPEG, 'The file is not a PDF document.'],
    ['identity_document', 'id.doc', 'an HTML page', HTML, 'The file is not a Word document.'],
  ])('%s %j holding %s', async (fileType, name, _what, bytes, refusal) => {
    const sandbox = setup();
    await newTutor(sandbox.client);
    // The claimed type is the same in every row, so the outcome depends on the slot, the name and
    // the bytes. A PDF is accepted as cv.pdf but refused as cv.doc.
    const answer = await upload(sandbox, fileType, name, 'application/octet-stream', bytes);
    // A null refusal means the upload must succeed. For the others toEqual compares the whole
    // answer, so both the status and the exact message have to fit the kind that the name claims.
    if (refusal === null) expect(answer).toMatchObject({ status: 200, body: { success: true } });
    else expect(answer).toEqual({ status: 400, body: { success: false, message: refusal } });
  });

  it.each([
    ['without a length (chunked)', false],
    ['with a length that is too large', true],
  ])('answers 413 to a body over 4MB sent %s, and reads no further than the cap', async (_how, withLength) => {
    const sandbox = setup();
    await newTutor(sandbox.client);
    const MB = 1024 * 1024;
    // The body is a stream, so no FormData can write the multipart frame; the boundary is chosen
    // by hand and must be the same here and in the Content-Type header.
    const boundary = 'b0undary';
    // Holds the file_type part and the opening of the file part. Everything streamed after it
    // counts as file content, so the upload looks like a proper CV that simply goes on too long.
    const head = new TextEncoder().encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="file_type"\r\n\r\ncv\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="cv.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4\n`,
    );
    // Counts the 1MB chunks handed over, which is how the test measures how far the server read.
    let pulled = 0;
    const total = 64;
    // pull runs only when the stream wants more data, so a reader that stops early leaves pulled
    // low. The first call sends the head and one chunk, later calls send one chunk each, and the
    // stream closes after 64.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (pulled === 0) controller.enqueue(head);
        if (pulled >= total) return controller.close();
        pulled += 1;
        controller.enqueue(new Uint8Array(MB));
      },
    });
    const headers: Record<string, string> = {
      'X-Session-Id': sandbox.client.sessionId ?? '',
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
    };
    // The true length, 64MB plus the head, so this row lets the server refuse from the header. The
    // other row sends no length, and the server has to notice the size while reading.
    if (withLength) headers['Content-Length'] = String(total * MB + head.length);
    // A request with a stream as its body needs duplex: 'half'; the cast is there for the type,
    // which the literal does not fit by itself.
    const response = await sandbox.app.request('/tutor/api/tutor-upload.php', { method: 'POST', headers, body, duplex: 'half' } as RequestInit);
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ success: false, message: 'The file is too large.' });
    // A few chunks of read-ahead at most, never the whole 64MB.
    expect(pulled).toBeLessThan(8);
    // A body cut off at the cap must not leave a partial CV in the profile.
    expect((await sandbox.client.send(step(2))).body.profile.cv_file_name ?? null).toBeNull();
  });

  it('shows a proof in its education block until it is deleted, and takes an octet-stream upload by its name', async () => {
    const sandbox = setup();
    await newTutor(sandbox.client);
    // The claimed type is the general one, so the .jpg name has to supply the type; the file is
    // served as image/jpeg further down.
    const answer = await upload(sandbox, 'education_proof_2', 'degree.jpg', 'application/octet-stream', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]));
    expect(answer.status).toBe(200);
    const block = (await sandbox.client.send(step(4))).body.profile.education_2;
    // No step 4 form was saved, so the block exists only because of its proof, and its other
    // fields, such as level, are null.
    expect(block).toMatchObject({ proof_url: answer.body.file.url, proof_name: answer.body.file.name, level: null });
    const served = await sandbox.app.request(`/tutor/${answer.body.file.url}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');

    // An index of 4 is refused with 400; the delete that follows uses the index the proof was
    // uploaded under.
    expect((await sandbox.client.send('/tutor/api/tutor-delete-education-proof.php', { form: { education_index: '4' } })).status).toBe(400);
    await sandbox.client.send('/tutor/api/tutor-delete-education-proof.php', { form: { education_index: '2' } });
    // With the proof gone nothing is left in the block, so it returns to null and does not stay as
    // an object of nulls.
    expect((await sandbox.client.send(step(4))).body.profile.education_2).toBeNull();
  });

  it('forgets every upload on reset', async () => {
    const sandbox = setup();
    await newTutor(sandbox.client);
    const answer = await upload(sandbox, 'identity_document', 'id.pdf', 'application/pdf', '%PDF-1.4');
    // The url is taken from the answer before the reset, and the file is then requested without a
    // session header, just as in the test that serves a CV. A 404 therefore means that the file
    // itself is gone, not that the reset ended the tutor's session.
    sandbox.reset();
    expect((await sandbox.app.request(`/tutor/${answer.body.file.url}`)).status).toBe(404);
  });
});
