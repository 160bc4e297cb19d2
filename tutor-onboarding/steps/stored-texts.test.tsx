// A tutor may have stored a text that reads like a flag ("0", "false"): the steps show it and
// save it back as typed. Only real flags and the yes/no boxes read such texts as off.
import { screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import {
  TutorStep1Screen,
  TutorStep2Screen,
  TutorStep3Screen,
  TutorStep4Screen,
  TutorStep5Screen,
  TutorStep6Screen,
  TutorStep7Screen,
} from '..';
import { countCompletedSteps } from '../onboarding-data';
import { input, openStep, savedPairs } from './step-screens.test-helpers';

interface StepTexts {
  n: number;
  Screen: ComponentType;
  /** Text fields by stored key and label. */
  fields: [key: string, label: string][];
  /** Choices that are no text field, but send back what was stored. */
  choices: string[];
  /** Yes/no boxes by stored key and label. */
  boxes?: [key: string, label: string][];
}

const STEPS: StepTexts[] = [
  {
    n: 1,
    Screen: TutorStep1Screen,
    fields: [
      ['date_of_birth', 'Date of birth (YYYY-MM-DD)'],
      ['guardian_name', 'Guardian name'],
      ['guardian_relation', 'Relation with guardian'],
      ['country', 'Country'],
      ['region', 'Region / state'],
      ['city', 'City'],
      ['address', 'Address'],
      ['postcode', 'Postcode / ZIP'],
      ['nationality', 'Nationality'],
      ['about_me', 'About me'],
    ],
    choices: ['marital_status'],
  },
  {
    n: 2,
    Screen: TutorStep2Screen,
    fields: [
      ['video_embed', 'Video embed code (optional)'],
      ['audio_embed', 'Audio embed code (optional)'],
    ],
    choices: ['profile_picture_preference'],
    boxes: [
      ['show_video', 'Show video on public profile'],
      ['show_audio', 'Show audio on public profile'],
    ],
  },
  {
    n: 3,
    Screen: TutorStep3Screen,
    fields: [
      ['online_charges_from', 'Online charges from'],
      ['home_charges_to', 'Home charges to'],
    ],
    choices: ['currency', 'online_charges_basis', 'home_charges_duration', 'academy_status'],
    boxes: [['running_tuition_center', 'I am running a tuition center']],
  },
  { n: 4, Screen: TutorStep4Screen, fields: [['native_language', 'Native language']], choices: ['can_teach_english'] },
  {
    n: 5,
    Screen: TutorStep5Screen,
    fields: [],
    choices: ['tutored_before', 'interviewed_before', 'certified_teacher', 'has_experience', 'functional_area', 'career_level', 'professional_industry'],
  },
  {
    n: 6,
    Screen: TutorStep6Screen,
    fields: [
      ['identity_document_no', 'Document identity number'],
      ['landline', 'Landline (optional)'],
      ['zoom_id', 'Zoom ID (optional)'],
      ['whatsapp_number', 'WhatsApp number (optional)'],
    ],
    choices: ['identity_document_type'],
  },
  { n: 7, Screen: TutorStep7Screen, fields: [], choices: ['availability_timezone'] },
];

const STORED_TEXTS = ['0', 'false', 'False', ' 0 '];

const isChecked = (label: string) => screen.getByRole('checkbox', { name: label }).getAttribute('aria-checked') === 'true';

describe('texts that read like flags', () => {
  describe.each(STEPS)('step $n', ({ n, Screen, fields, choices, boxes = [] }) => {
    it.each(STORED_TEXTS)('shows %j as stored and saves it unchanged', async (text) => {
      const keys = [...fields.map(([key]) => key), ...choices, ...boxes.map(([key]) => key)];
      const { fetch } = await openStep(n, Screen, Object.fromEntries(keys.map((key) => [key, text])));
      for (const [, label] of fields) expect(input(label).value).toBe(text);
      for (const [, label] of boxes) expect(isChecked(label)).toBe(false);
      const sent = new Map(await savedPairs(fetch, n));
      for (const key of [...fields.map(([key]) => key), ...choices]) expect([key, sent.get(key)]).toEqual([key, text]);
    });
  });

  it.each(['0', 'false', 'FALSE', ' 0 '])('a completion flag %j is not set', (text) => {
    expect(countCompletedSteps({ step_1_completed: text, step_2_completed: '1' })).toBe(1);
  });
});
