/*
 * Renders step 5 from a single table of questions, which drives the chips, the loading of stored
 * answers and the save. Answers are kept as text in one record under the question keys. A new
 * question therefore needs a key in QuestionKey and a row in QUESTIONS, with no further change in
 * the component.
 */
import { useState } from 'react';
import { getSettings } from '../../core';
import { ChipSelect } from '../../kit';
import { CAREER_LEVELS, FUNCTIONAL_AREAS, PROFESSIONAL_INDUSTRIES, YES_NO, type OptionRow } from '../option-tables';
import { textOrDefault, type ProfileRecord } from '../profile-read';
import { TutorStepShell } from '../step-shell';
import { StepContent, useTutorStep } from '../use-tutor-step';

/**
 * Each key names the answer in state, the profile field it is read from and the form field it is
 * sent as.
 */
type QuestionKey =
  | 'tutored_before'
  | 'interviewed_before'
  | 'certified_teacher'
  | 'has_experience'
  | 'functional_area'
  | 'career_level'
  | 'professional_industry';

interface Question {
  key: QuestionKey;
  /**
   * A function, because the service name comes from the settings during rendering and is not known
   * when the table is built.
   */
  label: (service: string) => string;
  options: readonly OptionRow[];
  /**
   * Used before a profile arrives and again when the stored answer is empty or unusable.
   */
  initial: string;
}

/**
 * Row order is both the order on screen and the order of the sent fields. An initial of '' leaves
 * the question with no chip marked.
 */
const QUESTIONS: readonly Question[] = [
  { key: 'tutored_before', label: (service) => `Tutored with ${service} before?`, options: YES_NO, initial: 'no' },
  { key: 'interviewed_before', label: (service) => `Interviewed with ${service} before?`, options: YES_NO, initial: 'no' },
  { key: 'certified_teacher', label: () => 'Certified teacher?', options: YES_NO, initial: 'no' },
  { key: 'has_experience', label: () => 'Do you have experience?', options: YES_NO, initial: 'yes' },
  { key: 'functional_area', label: () => 'Functional area', options: FUNCTIONAL_AREAS, initial: '' },
  { key: 'career_level', label: () => 'Career level', options: CAREER_LEVELS, initial: '' },
  { key: 'professional_industry', label: () => 'Professional industry', options: PROFESSIONAL_INDUSTRIES, initial: '' },
];

type Answers = Record<QuestionKey, string>;

/**
 * Object.fromEntries loses the exact keys in its type, hence the cast; it holds as long as
 * QUESTIONS has a row for every QuestionKey.
 */
const INITIAL = Object.fromEntries(QUESTIONS.map((q) => [q.key, q.initial])) as Answers;

export function TutorStep5Screen() {
  const [answers, setAnswers] = useState<Answers>(INITIAL);
  const service = getSettings().outsideTutoringService;

  const controller = useTutorStep(5, (profile: ProfileRecord) => {
    // Answers are not checked against the options, so a stored 'Astrology' stays in state and is
    // saved again until another chip is tapped.
    setAnswers(Object.fromEntries(QUESTIONS.map((q) => [q.key, textOrDefault(profile[q.key], q.initial)])) as Answers);
  });
  const { save } = controller;

  const onSave = () => {
    // Rebuilt from the table, so the field order does not depend on how the answers record was put
    // together.
    void save(Object.fromEntries(QUESTIONS.map((q) => [q.key, answers[q.key]])));
  };

  return (
    <TutorStepShell
      step={5}
      title="Job Experience"
      subtitle="Teaching experience and professional background."
      loading={controller.loading}
    >
      <StepContent controller={controller} onSave={onSave}>
        {QUESTIONS.map((q) => (
          <ChipSelect
            key={q.key}
            label={q.label(service)}
            options={q.options}
            selected={answers[q.key]}
            onChange={(value) => setAnswers((current) => ({ ...current, [q.key]: value }))}
            required
          />
        ))}
      </StepContent>
    </TutorStepShell>
  );
}
