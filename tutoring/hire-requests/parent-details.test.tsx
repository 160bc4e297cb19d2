/*
 * Tests the pieces that show a parent's profile: a labelled row, a block of tags, the budget text
 * and the panel that puts them together. Most cases feed in odd server values and check what is
 * shown for them, such as a dash, "None listed" or nothing at all. The pieces are rendered on
 * their own, without a route, a session or a fetch.
 */
import { render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { ServerParentProfile } from '../../accounts';
import { SorvelAccentProvider } from '../../kit';
import { InfoRow, ParentDetails, TagBlock, infoText, parentBudgetText } from '..';

function show(element: ReactElement) {
  return render(<SorvelAccentProvider sorvelId="tutor">{element}</SorvelAccentProvider>);
}

describe('InfoRow', () => {
  // Blank text, empty lists and records count as nothing to show. The long fraction stands for the
  // rounding error of floating-point sums, which must not reach the reader.
  it.each([
    ['a text', 'Online', 'Online'],
    ['a number', 2, '2'],
    ['a fraction', 7.599999999999994, '7.6'],
    ['a list', ['Monday', 'Friday'], 'Monday,Friday'],
    ['an empty list', [], '—'],
    ['blanks', '   ', '—'],
    ['null', null, '—'],
    ['absent', undefined, '—'],
    ['a record', { a: 1 }, '—'],
  ])('%s shows %j', (_case, value, shown) => {
    show(<InfoRow label="Preferred days" value={value} />);
    const row = screen.getByTestId('info-row');
    // The label is written in capitals in the text itself, not by styling, so textContent shows it
    // that way.
    expect(row.textContent).toBe(`PREFERRED DAYS${shown}`);
    // The dash belongs to the row alone: infoText gives an empty string for the same values, which
    // lets other callers choose their own fallback.
    expect(infoText(value)).toBe(shown === '—' ? '' : shown);
  });
});

describe('TagBlock', () => {
  // Empty entries are dropped from a list, and a plain string is not treated as a list of one.
  it.each([
    [['English', '', 'Urdu'], ['English', 'Urdu']],
    [[], null],
    [null, null],
    ['English', null],
  ])('%j', (items, tags) => {
    show(<TagBlock label="Languages" items={items} />);
    const block = screen.getByTestId('tag-block');
    expect(block.textContent).toBe(`LANGUAGES${tags ? tags.join('') : 'None listed'}`);
  });
});

describe('parentBudgetText', () => {
  // One known value out of the currency and the two limits is enough for a text, with a dash for
  // each missing limit. The amount 0 is a real value and is shown, whereas null and an empty
  // currency count as missing.
  it.each<[ServerParentProfile | null, string | null]>([
    [{ currency: 'PKR', min_charges: 5000 }, 'PKR 5000 – —'],
    [{ min_charges: 5000, max_charges: 15000 }, '5000 – 15000'],
    [{ currency: '', min_charges: null, max_charges: null }, null],
    [null, null],
    [{ currency: 'PKR' }, 'PKR — – —'],
    [{ max_charges: 0 }, '— – 0'],
  ])('%j gives %j', (profile, text) => {
    expect(parentBudgetText(profile)).toBe(text);
  });
});

/**
 * Collects the rows of all three kinds in document order, so comparing the result checks the order
 * as well as the content.
 */
const rows = () => screen.getAllByTestId(/^(info-row|tag-block|additional-details)$/).map((row) => row.textContent);

describe('ParentDetails', () => {
  it('shows every row of a full profile in order, and no contact fields', () => {
    show(
      <ParentDetails
        parentName="From the request"
        parent={{
          full_name: 'Amina Qureshi',
          email: 'parent@tutor.demo',
          mobile: '03001234567',
          who_are_you: 'Parent/Guardian',
          student_dob: '2011-09-14',
          total_students: 2,
          institution: 'Beaconhouse',
          tuition_mode: 'Online',
          currency: 'PKR',
          min_charges: 8000,
          max_charges: 18000,
          fee_duration: 'Monthly',
          daily_duration: '1 hour',
          tuition_days: ['Monday', 'Friday'],
          preferred_start_time: '16:30:00',
          time_zone: 'Asia/Karachi',
          tutor_gender_preference: 'No Preference',
          level_subjects: ['O Levels'],
          languages: ['English'],
          skills_fun_arts: ['Coding'],
          tuition_details: 'Exams in May.',
        }}
      />,
    );
    // Thirteen plain rows come first, then the tag blocks, then the details. The profile's own
    // name wins over the one from the request.
    expect(rows()).toEqual([
      'PARENT NAMEAmina Qureshi',
      'WHO ARE THEYParent/Guardian',
      'STUDENT DOB2011-09-14',
      'TOTAL STUDENTS2',
      'INSTITUTIONBeaconhouse',
      'TUITION MODEOnline',
      'BUDGETPKR 8000 – 18000',
      'FEE DURATIONMonthly',
      'DAILY DURATION1 hour',
      'PREFERRED DAYSMonday,Friday',
      'PREFERRED START16:30:00',
      'TIME ZONEAsia/Karachi',
      'GENDER PREFERENCENo Preference',
      'SUBJECTS NEEDEDO Levels',
      'LANGUAGESEnglish',
      'SKILLS / FUN ARTSCoding',
      'ADDITIONAL DETAILSExams in May.',
    ]);
    const panel = screen.getByTestId('panel');
    expect(within(panel).getByText('Parent details')).toBeTruthy();
    expect(panel.textContent).toContain('Contact email and phone stay hidden until hiring is confirmed.');
    // The email and mobile were passed in above, so this shows that the panel withholds them even
    // when the profile contains them.
    expect(panel.textContent).not.toContain('parent@tutor.demo');
    expect(panel.textContent).not.toContain('03001234567');
  });

  it('without a profile names the request parent and shows dashes', () => {
    show(<ParentDetails parent={null} parentName="Hina Siddiqui" />);
    const shown = rows();
    expect(shown[0]).toBe('PARENT NAMEHina Siddiqui');
    // Index 0 is the name; 1 to 12 are the other plain rows, budget included, which must each end
    // in a dash.
    expect(shown.slice(1, 13).every((row) => row?.endsWith('—'))).toBe(true);
    expect(shown.slice(13)).toEqual(['SUBJECTS NEEDEDNone listed', 'LANGUAGESNone listed']);
  });

  it('leaves out skills and details when empty, but keeps empty subjects and languages', () => {
    // The details hold only blanks, which count as empty, and with both names missing the first
    // row falls back to a dash.
    show(<ParentDetails parent={{ full_name: '', level_subjects: [], languages: null, skills_fun_arts: [], tuition_details: '  ' }} parentName={null} />);
    const shown = rows();
    expect(shown[0]).toBe('PARENT NAME—');
    // Thirteen plain rows plus subjects and languages make 15; skills or details would raise the
    // count.
    expect(shown).toHaveLength(15);
    expect(shown.slice(13)).toEqual(['SUBJECTS NEEDEDNone listed', 'LANGUAGESNone listed']);
  });
});
