/*
 * Drives the first onboarding step from a stored profile to the saved request body, and checks the
 * areas parser directly. Screen tests open the step with a profile, edit through labelled fields,
 * then compare the key and value pairs that were sent. Further cases feed in odd profile shapes to
 * pin the defaults, and follow the city cards through removal and renumbering.
 */
import { fireEvent, screen } from '@testing-library/react';
import { TutorStep1Screen, WILLING_TO_TEACH } from '..';
import { areasFromText } from './step-1-screen';
import { chip, input, isMarked, openStep, savedPairs, tap, type } from './step-screens.test-helpers';

/**
 * Mixes the shapes the screen has to turn into text: a date with a time part, numbers for postcode
 * and distance, a null text and a city whose areas are null.
 */
const STORED = {
  willing_to_teach: ['Online Tuition'],
  marital_status: 'Married',
  date_of_birth: '1994-06-02 00:00:00',
  guardian_name: 'Imran',
  guardian_relation: 'Father',
  country: 'Pakistan',
  region: 'Punjab',
  city: 'Lahore',
  address: '7 Mall Road',
  postcode: 54000,
  travel_km: 25,
  nationality: 'Pakistani',
  about_me: null,
  teaching_cities: [
    { city: 'Lahore', areas: ['Gulberg', 'DHA'] },
    { city: 'Multan', areas: null },
  ],
};

describe('TutorStep1Screen', () => {
  // The stored date "1994-06-02 00:00:00" must be cut to its first ten characters, and the numbers
  // 54000 and 25 must become strings, both on screen and in the body.
  it('shows a stored profile and sends the exact body back, edits included', async () => {
    const { fetch } = await openStep(1, TutorStep1Screen, STORED);
    expect(isMarked(chip('Online Tuition'))).toBe(true);
    expect(isMarked(chip('Married'))).toBe(true);
    expect(input('Date of birth (YYYY-MM-DD)').value).toBe('1994-06-02');
    expect(input('Travel distance (km)').value).toBe('25');
    expect(input('Postcode / ZIP').value).toBe('54000');
    expect(input('City 1').value).toBe('Lahore');
    expect(input('City 2').value).toBe('Multan');
    expect(screen.getAllByLabelText('Areas (optional)').map((el) => (el as HTMLInputElement).value)).toEqual(['Gulberg, DHA', '']);
    expect(screen.getAllByRole('button', { name: 'Remove city' })).toHaveLength(2);

    tap(chip('Home Tuition'));
    type('About me', 'Chemistry tutor.');
    // The line break separates two areas and the trailing comma yields an empty piece that is
    // dropped, so the body carries "Cantt, Bosan".
    fireEventAreas(1, 'Cantt\nBosan, ');
    tap(screen.getByRole('button', { name: '+ Add teaching city' }));
    // A third card with a blank name must vanish from the body together with its areas, although
    // "Nowhere" was typed there.
    type('City 3', '   ');
    fireEventAreas(2, 'Nowhere');

    // The comparison covers order as well as content. The names and the areas go out as two
    // parallel lists, so the second areas entry belongs to the second city.
    expect(await savedPairs(fetch, 1)).toEqual([
      ['willing_to_teach[]', 'Online Tuition'],
      ['willing_to_teach[]', 'Home Tuition'],
      ['marital_status', 'Married'],
      ['date_of_birth', '1994-06-02'],
      ['guardian_name', 'Imran'],
      ['guardian_relation', 'Father'],
      ['country', 'Pakistan'],
      ['region', 'Punjab'],
      ['city', 'Lahore'],
      ['address', '7 Mall Road'],
      ['postcode', '54000'],
      ['travel_km', '25'],
      ['nationality', 'Pakistani'],
      ['about_me', 'Chemistry tutor.'],
      ['city_name[]', 'Lahore'],
      ['city_name[]', 'Multan'],
      ['city_areas[]', 'Gulberg, DHA'],
      ['city_areas[]', 'Cantt, Bosan'],
    ]);
  });

  // The columns are the case name, the profile, the marked marital chip, the distance shown and
  // the number of marked teaching chips. A status of 0 falls back to "Single", but a distance of 0
  // is a real value and stays "0". An empty distance stays empty instead of becoming "10".
  it.each<[string, Record<string, unknown>, string, string, number]>([
    ['no profile values', {}, 'Single', '10', 0],
    ['text lists and a keyed record of cities', { willing_to_teach: 'Home Tuition, At My Location', teaching_cities: { 3: { city: 'Quetta', areas: 'Cantt' } } }, 'Single', '10', 2],
    ['a stored 0 distance and a 0 status', { travel_km: 0, marital_status: 0, teaching_cities: [] }, 'Single', '0', 0],
    ['an empty distance', { travel_km: '' }, 'Single', '', 0],
  ])('takes %s without throwing', async (_what, profile, marital, travel, willing) => {
    await openStep(1, TutorStep1Screen, profile);
    expect(isMarked(chip(marital))).toBe(true);
    expect(input('Travel distance (km)').value).toBe(travel);
    // Counts marks over the whole option list, so a chip marked by mistake fails the case too.
    expect(WILLING_TO_TEACH.map(String).filter((name) => isMarked(chip(name)))).toHaveLength(willing);
  });

  it('one blank card has no "Remove city"; removing a card numbers the rest anew; blank cities are not sent', async () => {
    const { fetch } = await openStep(1, TutorStep1Screen, { teaching_cities: [{ city: 'A', areas: [] }, { city: 'B', areas: [] }] });
    // Removing the first card moves B to index 0, and its label follows the index, so it is now
    // found as "City 1".
    tap(screen.getAllByRole('button', { name: 'Remove city' })[0]);
    expect(input('City 1').value).toBe('B');
    expect(screen.queryByRole('button', { name: 'Remove city' })).toBeNull();
    type('City 1', '  ');
    const pairs = await savedPairs(fetch, 1);
    // Matching by prefix catches the keys with or without the "[]" suffix.
    expect(pairs.some(([key]) => key.startsWith('city_name') || key.startsWith('city_areas'))).toBe(false);
  });

  // The last row holds nothing but separators and blanks, and must give an empty list, not a list
  // of empty names.
  it.each<[string, string[]]>([
    ['Gulberg, Model Town', ['Gulberg', 'Model Town']],
    ['Gulberg\nModel Town', ['Gulberg', 'Model Town']],
    ['Gulberg, ', ['Gulberg']],
    [' , \n', []],
  ])('reads the areas %j', (text, areas) => {
    expect(areasFromText(text)).toEqual(areas);
  });
});

/** Types into the areas field of card `index` (from 0); it shows exactly what was typed. */
function fireEventAreas(index: number, value: string): void {
  // Every card uses the same areas label, so the field has to be picked by its position.
  const field = screen.getAllByLabelText('Areas (optional)')[index] as HTMLTextAreaElement;
  fireEvent.change(field, { target: { value } });
  expect(field.value).toBe(value);
}
