/*
 * Renders step 3, the tuition rates, as a form whose answers are text apart from one checkbox.
 * Stored profile values pass through one of two fallback rules on their way into state, and onSave
 * sends the state back under the same field names. The defaults in INITIAL serve both before a
 * profile arrives and where a stored value is missing.
 */
import { useState } from 'react';
import { CheckboxRow, ChipSelect, TextField } from '../../kit';
import { ACADEMY_STATUS, CURRENCIES, HOME_DURATION, ONLINE_BASIS } from '../option-tables';
import { isFlagOn } from '../../core';
import { textOrDefault, textUnlessNull, type ProfileRecord } from '../profile-read';
import { TutorStepShell } from '../step-shell';
import { StepContent, useTutorStep } from '../use-tutor-step';

/**
 * Amounts and days are held as text, because the inputs edit text and the save sends it on without
 * parsing. '40.00' therefore goes back as '40.00' and not as 40. The keys double as profile and
 * form field names, so renaming one changes what is read and sent.
 */
interface Charges {
  currency: string;
  days_per_week: string;
  online_charges_basis: string;
  online_charges_from: string;
  online_charges_to: string;
  home_charges_duration: string;
  home_charges_from: string;
  home_charges_to: string;
  academy_status: string;
}

/**
 * Besides filling the first render, these values are the fallbacks in the load callback, so a
 * default is changed in this one place.
 */
const INITIAL: Charges = {
  currency: 'PKR',
  days_per_week: '5',
  online_charges_basis: 'Per Hour',
  online_charges_from: '',
  online_charges_to: '',
  home_charges_duration: 'Per Month',
  home_charges_from: '',
  home_charges_to: '',
  academy_status: 'no_academy',
};

export function TutorStep3Screen() {
  const [charges, setCharges] = useState<Charges>(INITIAL);
  // Kept outside Charges because it is a boolean, while the set helper below writes strings.
  const [runningCenter, setRunningCenter] = useState(false);

  const controller = useTutorStep(3, (profile: ProfileRecord) => {
    // Chip choices use textOrDefault, which replaces an empty string too; typed fields use
    // textUnlessNull, which keeps it. A stored home_charges_duration of '' thus becomes 'Per
    // Month', but a home_charges_to of '' stays blank, and an amount of 0 shows as '0'.
    setCharges({
      currency: textOrDefault(profile.currency, INITIAL.currency),
      days_per_week: textUnlessNull(profile.days_per_week, INITIAL.days_per_week),
      online_charges_basis: textOrDefault(profile.online_charges_basis, INITIAL.online_charges_basis),
      online_charges_from: textUnlessNull(profile.online_charges_from, ''),
      online_charges_to: textUnlessNull(profile.online_charges_to, ''),
      home_charges_duration: textOrDefault(profile.home_charges_duration, INITIAL.home_charges_duration),
      home_charges_from: textUnlessNull(profile.home_charges_from, ''),
      home_charges_to: textUnlessNull(profile.home_charges_to, ''),
      academy_status: textOrDefault(profile.academy_status, INITIAL.academy_status),
    });
    setRunningCenter(isFlagOn(profile.running_tuition_center));
  });
  const { save } = controller;

  const onSave = () => {
    // Fields are sent in the order written here, which the test compares pair by pair. For an
    // unticked box the value is null, and its pair is then missing from the request.
    void save({
      currency: charges.currency,
      days_per_week: charges.days_per_week,
      online_charges_basis: charges.online_charges_basis,
      online_charges_from: charges.online_charges_from,
      online_charges_to: charges.online_charges_to,
      home_charges_duration: charges.home_charges_duration,
      home_charges_from: charges.home_charges_from,
      home_charges_to: charges.home_charges_to,
      running_tuition_center: runningCenter ? '1' : null,
      academy_status: charges.academy_status,
    });
  };

  // Returns a change handler bound to one field: set('currency')('USD') replaces currency and
  // copies the rest. It builds on the current state, so two changes before a render do not undo
  // each other.
  const set = (key: keyof Charges) => (value: string) => setCharges((current) => ({ ...current, [key]: value }));

  // The keyboardType settings choose which keyboard opens and do not restrict the text that
  // reaches state.
  return (
    <TutorStepShell
      step={3}
      title="Tuition Charges"
      subtitle="Set online and home tuition rates exactly like the website."
      loading={controller.loading}
    >
      <StepContent controller={controller} onSave={onSave}>
        <ChipSelect label="Currency" options={CURRENCIES} selected={charges.currency} onChange={set('currency')} required />
        <TextField
          label="Days per week (1–7)"
          value={charges.days_per_week}
          onChangeText={set('days_per_week')}
          keyboardType="number-pad"
          required
        />
        <ChipSelect
          label="Online charges basis"
          options={ONLINE_BASIS}
          selected={charges.online_charges_basis}
          onChange={set('online_charges_basis')}
          required
        />
        <TextField label="Online charges from" value={charges.online_charges_from} onChangeText={set('online_charges_from')} keyboardType="numeric" required />
        <TextField label="Online charges to" value={charges.online_charges_to} onChangeText={set('online_charges_to')} keyboardType="numeric" required />
        <ChipSelect
          label="Home charges duration"
          options={HOME_DURATION}
          selected={charges.home_charges_duration}
          onChange={set('home_charges_duration')}
          required
        />
        <TextField label="Home charges from" value={charges.home_charges_from} onChangeText={set('home_charges_from')} keyboardType="numeric" required />
        <TextField label="Home charges to" value={charges.home_charges_to} onChangeText={set('home_charges_to')} keyboardType="numeric" required />
        <CheckboxRow label="I am running a tuition center" checked={runningCenter} onChange={setRunningCenter} />
        <ChipSelect label="Academy status" options={ACADEMY_STATUS} selected={charges.academy_status} onChange={set('academy_status')} required />
      </StepContent>
    </TutorStepShell>
  );
}
