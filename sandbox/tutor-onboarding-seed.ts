// The demo tutor's onboarding as the seed has it: all seven steps saved, no files.

import type { BodyRecord } from './endpoint-context';

/**
 * Each entry pairs a step number with a body in the shape the step's form sends, so numbers are
 * texts and multiple choices are arrays. city_name and city_areas belong together by position: the
 * first areas text, split at its commas, goes with the first city, so a city added to one needs an
 * entry in the other. Hours are keyed by day in brackets, and a day without a key has none. The
 * onboarding tests expect this tutor to have all seven completion flags at '1', so each step from
 * 1 to 7 needs its entry, even if the values change.
 */
export const DEMO_TUTOR_STEPS: ReadonlyArray<[number, BodyRecord]> = [
  [
    1,
    {
      willing_to_teach: ['Home Tuition', 'Online Tuition'],
      marital_status: 'Married',
      date_of_birth: '1990-03-21',
      guardian_name: 'Tariq Ahmed',
      guardian_relation: 'Father',
      country: 'Pakistan',
      region: 'Punjab',
      city: 'Lahore',
      address: '12 Canal View, Lahore',
      postcode: '54000',
      travel_km: '15',
      nationality: 'Pakistani',
      about_me: 'Mathematics and physics tutor with ten years of O and A Level teaching.',
      city_name: ['Lahore'],
      city_areas: ['Gulberg, Model Town'],
    },
  ],
  [
    2,
    {
      subjects_class_9_12: ['Mathematics', 'Physics'],
      subjects_test_prep: ['SAT Math'],
      skills: ['Lesson planning', 'Exam preparation'],
      video_embed: '',
      audio_embed: '',
      profile_picture_preference: 'public',
    },
  ],
  [
    3,
    {
      currency: 'PKR',
      days_per_week: '5',
      online_charges_basis: 'Per Hour',
      online_charges_from: '1500',
      online_charges_to: '3000',
      home_charges_duration: 'Per Month',
      home_charges_from: '15000',
      home_charges_to: '30000',
      academy_status: 'no_academy',
    },
  ],
  [
    4,
    {
      education_1_level: 'Master',
      education_1_class_duration: '2',
      education_1_title: 'MSc Mathematics',
      education_1_major_subjects: ['Algebra', 'Analysis'],
      education_1_country: 'Pakistan',
      education_1_region: 'Punjab',
      education_1_city: 'Lahore',
      education_1_institution: 'University of the Punjab',
      education_1_completion_year: '2014',
      native_language: 'Urdu',
      teach_languages: ['Urdu', 'English'],
      can_teach_english: 'yes',
    },
  ],
  [
    5,
    {
      tutored_before: 'no',
      interviewed_before: 'no',
      certified_teacher: 'yes',
      has_experience: 'yes',
      functional_area: 'Academic Tutoring',
      career_level: 'Senior (6-10 years)',
      professional_industry: 'Education',
    },
  ],
  [6, { identity_document_type: 'CNIC', identity_document_no: '35202-1234567-1' }],
  [
    7,
    {
      availability_timezone: 'Asia/Karachi',
      'availability_hours[monday]': ['16', '17', '18'],
      'availability_hours[wednesday]': ['16', '17', '18'],
      'availability_hours[saturday]': ['10', '11'],
    },
  ],
];
