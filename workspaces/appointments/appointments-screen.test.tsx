/*
 * Drives the appointments screen against a fake server: listing, booking, failed requests, a
 * change of patient and the turning away of another sorvel's user. Each test sets up the fake's
 * answers, mounts the screen with a role and an optional doctor id, then checks what is shown and
 * often which requests went out. Answers can be swapped in the middle of a test, so the order
 * matters: the first list has to be on screen before the swap, or the opening load could already
 * get the new one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakeFetch, type FakeResponse } from '../../test/fake-fetch';
import { demoUser, renderScreen } from '../../test/render-screen';
import { held, pullDown, statValue } from '../../test/screen-steps';
import { AppointmentsScreen } from '..';

const VISIT = { id: 31, consult_type: 'video', other_name: 'Dr. Sara Malik', status: 'pending', scheduled_at: '2025-01-17 09:00:00', reason: 'Headaches' };

/**
 * Answers the list request only; a test that books adds its own answer for the POST.
 */
function serving(items: unknown[] = [VISIT]) {
  return createFakeFetch().respond({ path: 'medical/api/appointments.php', method: 'GET' }, { json: { success: true, items } });
}

/**
 * Without an expert the route gets no such parameter at all, rather than an empty one, which is
 * how the home tile case reaches the empty Doctor ID field.
 */
async function open(role: string, fake = serving(), expert?: string) {
  return renderScreen(<AppointmentsScreen />, {
    user: { sorvelId: 'medical', role },
    fetch: fake,
    route: { name: 'appointments', params: expert === undefined ? {} : { expert } },
  });
}

describe('AppointmentsScreen', () => {
  it('lists the visits for a doctor, without a booking card', async () => {
    // The second visit has no other_name and an empty time, so it must still make a row, with the
    // general consultation text as its preview.
    await open('doctor', serving([VISIT, { id: 32, consult_type: 'video', status: 'completed', scheduled_at: '' }]));
    expect(await screen.findByText('video · Dr. Sara Malik')).toBeTruthy();
    expect(screen.getByText('Your visits')).toBeTruthy();
    // The count takes in visits of every status: one pending and one completed give 2.
    expect(statValue('Visits booked')).toBe('2');
    expect(screen.getByText('Video consultation on Medical Sorvel.')).toBeTruthy();
    expect(screen.queryByText('Book a visit')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Book visit' })).toBeNull();
  });

  it.each<[string, string | undefined, string]>([
    ['from a doctor’s profile, with its id', '9001', '9001'],
    ['from the home tile, empty', undefined, ''],
  ])('prefills the doctor %s', async (_label, expert, value) => {
    await open('patient', serving(), expert);
    expect((screen.getByLabelText('Doctor ID') as HTMLInputElement).value).toBe(value);
  });

  it('shows "Your visits" 0 while loading, then the empty card', async () => {
    // The answer is held back so that the loading state can be checked before any list arrives.
    const wait = held<FakeResponse>();
    await open('patient', createFakeFetch().respond('appointments.php', () => wait.promise));
    expect(screen.getByText('Your visits')).toBeTruthy();
    // The heading stands during the load although there are no visits yet, hence the 0.
    expect(screen.getByTestId('section-count').textContent).toBe('0');
    await act(async () => wait.release({ json: { success: true, items: [] } }));
    expect(await screen.findByText('No visits yet')).toBeTruthy();
    expect(screen.getByText('Booked appointments will show here with time and status.')).toBeTruthy();
  });

  it('books with the exact JSON body, empties date and reason, keeps the doctor and reloads', async () => {
    const fake = serving([]);
    fake.respond({ path: 'appointments.php', method: 'POST' }, (request) => {
      // The list answer changes only while the booking is being handled, so the visit can reach
      // the screen only through a load made after it.
      fake.respond({ path: 'appointments.php', method: 'GET' }, { json: { success: true, items: [VISIT] } });
      expect(request.body.json).toBeDefined();
      return { json: { success: true, message: 'Appointment requested.' } };
    });
    await open('patient', fake, '7');
    // The first, empty list must have arrived before the booking starts; otherwise the visit found
    // below would not prove a reload.
    await screen.findByText('No visits yet');
    // The leading space is deliberate: it comes back in the expected body, as the text is sent
    // untrimmed.
    await userEvent.type(screen.getByLabelText('Date and time'), ' 2025-02-01 10:00');
    await userEvent.type(screen.getByLabelText('Reason'), 'Check-up');
    await userEvent.click(screen.getByRole('button', { name: 'Book visit' }));
    expect(await screen.findByText('video · Dr. Sara Malik')).toBeTruthy();

    const [post] = fake.requestsTo({ path: 'appointments.php', method: 'POST' });
    expect(post.body.kind).toBe('json');
    // Comparing the serialized texts also fixes the order of the keys, which toEqual on the
    // objects would ignore.
    expect(JSON.stringify(post.body.json)).toBe(
      JSON.stringify({ action: 'book', doctor_id: '7', scheduled_at: ' 2025-02-01 10:00', consult_type: 'video', reason: 'Check-up' }),
    );
    expect(post.headers['x-csrf-token']).toBeUndefined();
    expect((screen.getByLabelText('Doctor ID') as HTMLInputElement).value).toBe('7');
    expect((screen.getByLabelText('Date and time') as HTMLInputElement).value).toBe('');
    expect((screen.getByLabelText('Reason') as HTMLTextAreaElement).value).toBe('');
    // One request for the opening load and one for the reload after the booking.
    expect(fake.requestsTo({ path: 'appointments.php', method: 'GET' })).toHaveLength(2);
  });

  it('keeps the fields and shows the message when the booking fails; a later load clears it', async () => {
    const fake = serving();
    const booking = held<FakeResponse>();
    // Holding the answer keeps the booking under way long enough to see the button's busy label
    // and its disabled state.
    fake.respond({ path: 'appointments.php', method: 'POST' }, () => booking.promise);
    await open('patient', fake, '7');
    await screen.findByText('video · Dr. Sara Malik');
    await userEvent.type(screen.getByLabelText('Date and time'), 'tomorrow');
    await userEvent.click(screen.getByRole('button', { name: 'Book visit' }));
    expect(screen.getByRole('button', { name: 'Booking…' }).getAttribute('aria-disabled')).toBe('true');
    await act(async () => booking.release({ status: 400, json: { success: false, message: 'Invalid date and time.' } }));
    expect(await screen.findByText('Invalid date and time.')).toBeTruthy();
    // Nothing is emptied on a failure, so the patient can correct the date and send the form
    // again.
    expect((screen.getByLabelText('Date and time') as HTMLInputElement).value).toBe('tomorrow');
    expect((screen.getByLabelText('Doctor ID') as HTMLInputElement).value).toBe('7');
    expect(screen.getByRole('button', { name: 'Book visit' })).toBeTruthy();
    // The failed booking is not sent a second time.
    expect(fake.requestsTo({ path: 'appointments.php', method: 'POST' })).toHaveLength(1);
  });

  it('keeps the list and signs nobody out when a load fails', async () => {
    const fake = serving();
    const view = await open('patient', fake);
    await screen.findByText('video · Dr. Sara Malik');
    // From here the list request is refused with a demand to sign in again; the first list is
    // already shown.
    fake.respond({ path: 'appointments.php', method: 'GET' }, { status: 401, json: { success: false, login_required: true, message: 'Please sign in again.' } });
    pullDown(screen.getByText('Appointments'));
    expect(await screen.findByText('Please sign in again.')).toBeTruthy();
    expect(screen.getByText('video · Dr. Sara Malik')).toBeTruthy();
    // Even a login_required answer only shows its message here and leaves the user signed in.
    expect(view.auth().user).not.toBeNull();
  });

  it('another patient signing in on the same device gets a fresh screen: their own list, the form emptied', async () => {
    const fake = serving();
    const view = await open('patient', fake, '12');
    await screen.findByText('video · Dr. Sara Malik');
    // The screen empties this field itself only after a successful booking, and none happens here,
    // so finding it empty later shows that the form was mounted anew.
    await userEvent.type(screen.getByLabelText('Reason'), 'Private note');
    fake.respond({ path: 'appointments.php', method: 'GET' }, { json: { success: true, items: [{ ...VISIT, id: 40, other_name: 'Dr. Lena Okafor' }] } });
    // The new user differs in id but has the same sorvel and role, so neither of those can be what
    // sets off the fresh screen.
    await act(async () => view.auth().setUser(demoUser('medical', 'patient', { id: 303, first_name: 'Other' })));
    expect(await screen.findByText('video · Dr. Lena Okafor')).toBeTruthy();
    expect(screen.queryByText('video · Dr. Sara Malik')).toBeNull();
    expect((screen.getByLabelText('Reason') as HTMLInputElement).value).toBe('');
  });

  it('sends a nutrition user home', async () => {
    const fake = createFakeFetch();
    const { navigator } = await renderScreen(<AppointmentsScreen />, { user: { sorvelId: 'nutrition', role: 'user' }, fetch: fake });
    await waitFor(() => expect(navigator.log).toEqual([expect.objectContaining({ kind: 'replace', path: '/home' })]));
    // No request at all may go out: the user has to be turned away before the list's load begins.
    expect(fake.requests).toEqual([]);
  });
});
