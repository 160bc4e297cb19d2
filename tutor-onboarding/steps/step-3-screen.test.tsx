/*
 * Checks how step 3 turns stored charges into inputs and then into the pairs it sends. The tests
 * open the screen with a profile, look at fields and chips, and in the first one edit and save
 * twice. Most of the sample values sit on the border between “use the default” and “keep what is
 * stored”.
 */
import { screen } from '@testing-library/react';
import { TutorStep3Screen } from '..';
import { buttonsLabelled, chip, input, isMarked, openStep, savedPairs, tap, type } from './step-screens.test-helpers';

/**
 * The pattern is anchored at its end alone, so text in front of the label still matches. Being a
 * function, it looks the box up afresh on each use.
 */
const box = () => screen.getByRole('checkbox', { name: /I am running a tuition center$/ });

describe('TutorStep3Screen', () => {
  it('shows the stored charges and sends the ten fields in order, the box left out while unticked', async () => {
    const { fetch } = await openStep(3, TutorStep3Screen, {
      currency: 'EUR',
      days_per_week: 3,
      online_charges_basis: 'Per Week',
      online_charges_from: null,
      online_charges_to: '40.00',
      home_charges_duration: '',
      home_charges_from: 0,
      home_charges_to: '',
      running_tuition_center: '0',
      academy_status: 'want_students',
    });
    // EUR has no chip, so none is marked, yet the save below still sends it unchanged.
    expect(['PKR', 'USD', 'GBP', 'AED', 'SAR'].some((c) => isMarked(chip(c)))).toBe(false);
    expect(input('Days per week (1–7)').value).toBe('3');
    // A null amount shows as empty, while the stored number 0 next to it must survive as '0'.
    expect(input('Online charges from').value).toBe('');
    expect(input('Home charges from').value).toBe('0');
    // Online basis and home duration both offer "Per Month"; the second is the home one.
    expect(buttonsLabelled('Per Month').map(isMarked)).toEqual([false, true]);
    expect(isMarked(chip('I want academy students'))).toBe(true);
    expect(box().getAttribute('aria-checked')).toBe('false');

    type('Online charges from', '20');
    // Nine pairs, because the unticked box sends none. The empty home duration has become 'Per
    // Month', whereas the empty home_charges_to stays empty.
    expect(await savedPairs(fetch, 3)).toEqual([
      ['currency', 'EUR'],
      ['days_per_week', '3'],
      ['online_charges_basis', 'Per Week'],
      ['online_charges_from', '20'],
      ['online_charges_to', '40.00'],
      ['home_charges_duration', 'Per Month'],
      ['home_charges_from', '0'],
      ['home_charges_to', ''],
      ['academy_status', 'want_students'],
    ]);

    // Saves again from the same screen: the box now adds its pair, and the new currency keeps
    // first place.
    tap(box());
    tap(chip('USD'));
    const ticked = await savedPairs(fetch, 3);
    expect(ticked).toContainEqual(['running_tuition_center', '1']);
    expect(ticked[0]).toEqual(['currency', 'USD']);
  });

  // Only null falls back to '5'; an empty string counts as a stored answer. The empty currency in
  // the same profile does fall back, to PKR.
  it.each<[unknown, string, boolean]>([
    [null, '5', false],
    ['', '', false],
    [4, '4', false],
  ])('takes days_per_week %j as %j', async (days, shown) => {
    await openStep(3, TutorStep3Screen, { days_per_week: days, currency: '', running_tuition_center: 'false' });
    expect(input('Days per week (1–7)').value).toBe(shown);
    expect(isMarked(chip('PKR'))).toBe(true);
    expect(box().getAttribute('aria-checked')).toBe('false');
  });

  // The number, the text and the boolean form must all tick the box.
  it.each([1, '1', true])('ticks the box for a stored %j', async (value) => {
    await openStep(3, TutorStep3Screen, { running_tuition_center: value });
    expect(box().getAttribute('aria-checked')).toBe('true');
  });
});
