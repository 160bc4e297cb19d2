import { screen, within } from '@testing-library/react';
import { TutorStep7Screen } from '..';
import { availabilityFrom } from './step-7-screen';
import { chip, isMarked, openStep, savedPairs, tap } from './step-screens.test-helpers';

const day = (id: string) => screen.getByTestId(`day-${id}`);
const hour = (label: string) => chip(label);

describe('TutorStep7Screen', () => {
  it('reads stored hours as whole hours 0–23, once each, and sends the week in day order', async () => {
    const { fetch } = await openStep(7, TutorStep7Screen, {
      availability_timezone: 'Asia/Tokyo',
      availability_hours: { monday: ['9', '9', 24, '10'], wednesday: null, sunday: [23] },
    });
    expect(within(day('monday')).getByText('2h')).toBeTruthy();
    expect(within(day('tuesday')).getByText('—')).toBeTruthy();
    expect(within(day('wednesday')).getByText('—')).toBeTruthy();
    expect(isMarked(hour('09:00'))).toBe(true);
    expect(isMarked(hour('00:00'))).toBe(false);
    expect(screen.getByText('Hours for MONDAY')).toBeTruthy();
    expect(['Pakistan Standard Time (PKT)', 'GMT / UK'].some((zone) => isMarked(chip(zone)))).toBe(false);

    expect(await savedPairs(fetch, 7)).toEqual([
      ['availability_timezone', 'Asia/Tokyo'],
      ['availability_hours[monday][]', '9'],
      ['availability_hours[monday][]', '10'],
      ['availability_hours[sunday][]', '23'],
    ]);
  });

  it('on an empty day, hours tapped 14, 9, 11 go sorted; select all and clear day; other days keep theirs', async () => {
    const { fetch } = await openStep(7, TutorStep7Screen, { availability_hours: { monday: [8] } });
    expect(isMarked(chip('Pakistan Standard Time (PKT)'))).toBe(true);
    tap(day('friday'));
    expect(screen.getByText('Hours for FRIDAY')).toBeTruthy();
    tap(hour('14:00'));
    tap(hour('09:00'));
    tap(hour('11:00'));
    expect(within(day('friday')).getByText('3h')).toBeTruthy();
    tap(hour('11:00'));
    tap(hour('11:00'));
    expect(await savedPairs(fetch, 7)).toEqual([
      ['availability_timezone', 'Asia/Karachi'],
      ['availability_hours[monday][]', '8'],
      ['availability_hours[friday][]', '9'],
      ['availability_hours[friday][]', '11'],
      ['availability_hours[friday][]', '14'],
    ]);

    tap(chip('Select all'));
    expect(within(day('friday')).getByText('24h')).toBeTruthy();
    tap(chip('Clear day'));
    expect(within(day('friday')).getByText('—')).toBeTruthy();
    expect(within(day('monday')).getByText('1h')).toBeTruthy();
  });

  it.each<[string, unknown]>([
    ['no record', undefined],
    ['an empty list', []],
    ['a text', 'monday'],
  ])('takes %s as an empty week', (_what, value) => {
    expect(Object.values(availabilityFrom(value)).every((hours) => hours.length === 0)).toBe(true);
  });
});
