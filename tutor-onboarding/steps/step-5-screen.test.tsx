/*
 * Checks the questions of step 5: their starting answers, the service name in their labels, and
 * what is sent for missing or unlisted stored values. Marked chips are compared with the saved
 * pairs, since a value can be kept without any chip showing it.
 */
import { screen } from '@testing-library/react';
import { overrideSettings, resetSettings } from '../../core';
import { CAREER_LEVELS, FUNCTIONAL_AREAS, PROFESSIONAL_INDUSTRIES, TutorStep5Screen } from '..';
import { buttonsLabelled, chip, isMarked, openStep, savedPairs, tap } from './step-screens.test-helpers';

// Without this reset, the service name set in the first test would carry over into later ones.
afterEach(() => resetSettings());

/**
 * Returns the option names that have at least one marked button; the same name may label several.
 */
const markedAmong = (options: readonly unknown[]) => options.map(String).filter((name) => buttonsLabelled(name).some(isMarked));

describe('TutorStep5Screen', () => {
  it('names the outside service, starts with No, No, No, Yes and no background, and sends empty choices', async () => {
    overrideSettings({ outsideTutoringService: 'Tutor Circle' });
    const { fetch } = await openStep(5, TutorStep5Screen, {});
    expect(screen.getByText(/^TUTORED WITH TUTOR CIRCLE BEFORE\?/)).toBeTruthy();
    expect(screen.getByText(/^INTERVIEWED WITH TUTOR CIRCLE BEFORE\?/)).toBeTruthy();
    // Buttons come in question order, so the fourth entry is the experience question, the one that
    // starts with Yes.
    expect(buttonsLabelled('No').map(isMarked)).toEqual([true, true, true, false]);
    expect(buttonsLabelled('Yes').map(isMarked)).toEqual([false, false, false, true]);
    expect([FUNCTIONAL_AREAS, CAREER_LEVELS].flatMap(markedAmong)).toEqual([]);

    // Unanswered choices are sent as empty values and not left out.
    expect(await savedPairs(fetch, 5)).toEqual([
      ['tutored_before', 'no'],
      ['interviewed_before', 'no'],
      ['certified_teacher', 'no'],
      ['has_experience', 'yes'],
      ['functional_area', ''],
      ['career_level', ''],
      ['professional_industry', ''],
    ]);
  });

  it('keeps a stored value outside its table and sends it back unless another is tapped', async () => {
    // Covers an unlisted text, a listed one, and the non-text values false and 0, which end up as
    // the question's default.
    const { fetch } = await openStep(5, TutorStep5Screen, {
      tutored_before: 'yes',
      has_experience: false,
      functional_area: 'Astrology',
      career_level: 'Student',
      professional_industry: 0,
    });
    expect(markedAmong(CAREER_LEVELS)).toEqual(['Student']);
    expect(markedAmong(PROFESSIONAL_INDUSTRIES)).toEqual([]);
    // Tapping replaces the industry alone; 'Astrology' has no chip and still goes back unchanged.
    tap(chip('Engineering'));
    expect(await savedPairs(fetch, 5)).toEqual([
      ['tutored_before', 'yes'],
      ['interviewed_before', 'no'],
      ['certified_teacher', 'no'],
      ['has_experience', 'yes'],
      ['functional_area', 'Astrology'],
      ['career_level', 'Student'],
      ['professional_industry', 'Engineering'],
    ]);
  });
});
