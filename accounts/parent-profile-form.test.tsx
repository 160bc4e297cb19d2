/*
 * Drives the parent profile form through its accessible roles and labels and checks the records it
 * reports. The form is controlled, so tests that make several edits in a row go through a small
 * stateful wrapper, while the others render it directly with a fixed value.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { ParentProfileForm } from './parent-profile-form';
import { emptyParentProfile, type ParentProfile } from './parent-profile';

/**
 * Plays the owner of the record by feeding each reported value back in. Without that, typing "Ab"
 * would report "A" and then "b", since the second key would again start from the empty text.
 */
function Harness({ initial, onChange }: { initial: ParentProfile; onChange: (next: ParentProfile) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <ParentProfileForm
      value={value}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

/**
 * The last() helper gives the newest reported record. It is undefined before the first edit
 * despite the cast, so call it only after one.
 */
function renderForm(initial: ParentProfile = emptyParentProfile()) {
  const onChange = vi.fn<(next: ParentProfile) => void>();
  render(<Harness initial={initial} onChange={onChange} />);
  return { onChange, last: () => onChange.mock.lastCall?.[0] as ParentProfile };
}

/**
 * These 15 text labels, the 3 choices and the 4 chip groups below add up to the 22 fields; the
 * password pair is left out.
 */
const TEXT_LABELS = [
  'First name',
  'Last name',
  'Email',
  'Mobile',
  'Student date of birth (YYYY-MM-DD)',
  'Total students',
  'Institution (optional)',
  'Currency',
  'Fee duration',
  'Daily duration',
  'Time zone',
  'Preferred start time (HH:MM)',
  'Min charges',
  'Max charges',
  'Tuition details (optional)',
];
const CHOICE_LABELS = ['Who are you?', 'Tutor gender preference', 'Tuition mode'];
const CHIP_GROUP_LABELS = ['Levels / subjects', 'Skills / fun / arts (optional)', 'Languages', 'Tuition days'];

describe('ParentProfileForm', () => {
  it('shows the 22 fields, and the password pair only when asked', () => {
    const { rerender } = render(<ParentProfileForm value={emptyParentProfile()} onChange={() => {}} />);
    for (const label of TEXT_LABELS) expect(screen.getByRole('textbox', { name: label })).toBeTruthy();
    for (const label of CHOICE_LABELS) expect(screen.getByRole('radiogroup', { name: label })).toBeTruthy();
    for (const label of CHIP_GROUP_LABELS) expect(screen.getByRole('group', { name: label })).toBeTruthy();
    // The count catches an extra text box that the label loop would miss. Password inputs have no
    // textbox role, so they are looked up by label instead.
    expect(screen.getAllByRole('textbox')).toHaveLength(15);
    expect(screen.queryByLabelText('Password')).toBeNull();

    rerender(
      <ParentProfileForm
        value={{ ...emptyParentProfile(), password: 'abc' }}
        onChange={() => {}}
        showPassword
      />,
    );
    expect(screen.getByLabelText('Password')).toHaveProperty('value', 'abc');
    expect(screen.getByLabelText('Password')).toHaveProperty('type', 'password');
    // The record has no confirm_password here, and the field must show that as an empty text.
    expect(screen.getByLabelText('Confirm password')).toHaveProperty('value', '');
  });

  it('hands back a new record with only the typed field replaced', async () => {
    const initial = emptyParentProfile();
    const { onChange, last } = renderForm(initial);
    await userEvent.type(screen.getByRole('textbox', { name: 'Institution (optional)' }), 'Ab');

    // Two keys give two reports. The checks that follow require a new object and an untouched
    // starting record, so an edit made in place would fail.
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(last()).toEqual({ ...initial, institution: 'Ab' });
    expect(last()).not.toBe(initial);
    expect(initial.institution).toBe('');
  });

  it('toggles chips in press order, keeping entries that are no option', () => {
    const { last } = renderForm({ ...emptyParentProfile(), languages: ['Pashto'] });
    // The defaults are Monday, Wednesday and Friday. The first press removes Monday and the second
    // appends it, so it ends up last and not back in weekday order.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Monday' }));
    expect(last().tuition_days).toEqual(['Wednesday', 'Friday']);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Monday' }));
    expect(last().tuition_days).toEqual(['Wednesday', 'Friday', 'Monday']);

    fireEvent.click(screen.getByRole('checkbox', { name: 'Urdu' }));
    // Pashto was in the record before the press and must stay in front, as toggling extends the
    // stored list.
    expect(last().languages).toEqual(['Pashto', 'Urdu']);
    expect(screen.getByRole('checkbox', { name: 'Urdu' }).getAttribute('aria-checked')).toBe('true');
  });

  it('gives the pressed choice again for the marked chip, and marks nothing for an unknown value', () => {
    const { onChange, last } = renderForm({ ...emptyParentProfile(), who_are_you: 'Guardian' });
    fireEvent.click(screen.getByRole('radio', { name: 'Online' }));
    // Online is already the default mode, yet pressing it still reports a record.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(last().tuition_mode).toBe('Online');

    const who = ['Parent/Guardian', 'Student'].map((name) => screen.getByRole('radio', { name }));
    // "Guardian" equals neither option text, so both radios stay unmarked until one is pressed.
    expect(who.map((chip) => chip.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    fireEvent.click(who[1]);
    expect(last().who_are_you).toBe('Student');
  });

  it('accepts no edit while disabled', async () => {
    const onChange = vi.fn();
    render(<ParentProfileForm value={emptyParentProfile()} onChange={onChange} disabled showPassword />);
    // One edit is tried on each kind of control: chip, radio, plain text and password.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Sunday' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Student' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'First name' }), 'x');
    await userEvent.type(screen.getByLabelText('Password'), 'x');
    expect(onChange).not.toHaveBeenCalled();
  });
});
