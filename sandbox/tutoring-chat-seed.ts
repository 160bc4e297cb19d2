// The tutoring chat's starting data: the demo tutor's share details and the messages of room 1
// between the demo parent and tutor, as the seeded alerts name them.

import { demoEmail } from './sorvel-servers';
import { findAccountByEmail, serverTime, type SandboxState } from './state';

/** What a tutor's share cards are built from; a missing part gives an empty card of that kind. */
export interface TutorShareDetails {
  cv?: { file_name: string; download_url: string } | null;
  availability?: {
    timezone: string;
    days_per_week: number | string;
    willing_to_teach: unknown[];
    schedule: { day: string; slots: string[] }[];
  } | null;
  subjects?: { groups: { label: string; items: unknown[] }[]; teach_languages: unknown[]; rates: string[] } | null;
  academic?: { education: Record<string, unknown>[] } | null;
}

export interface SeedChatMessage {
  fromTutor: boolean;
  body: string;
  message_kind: string;
  created_at: string;
  /** A share message whose card the server has attached already. */
  attached?: boolean;
}

/** Files the sandbox serves for share cards, by path. */
export const SHARE_FILES: Readonly<Record<string, string>> = {
  '/tutor/uploads/share/bilal-ahmed-cv.pdf': 'Bilal Ahmed — CV (demo document of the sandbox).',
  '/tutor/uploads/share/bilal-ahmed-bsc.pdf': 'Bilal Ahmed — BSc degree (demo document of the sandbox).',
};

const SEED_START = Date.UTC(2025, 4, 12, 8, 0, 0);

function seedTime(minutes: number): string {
  return serverTime(new Date(SEED_START + minutes * 60_000));
}

export function demoTutorDetails(): TutorShareDetails {
  return {
    cv: { file_name: 'Bilal-Ahmed-CV.pdf', download_url: '/tutor/uploads/share/bilal-ahmed-cv.pdf' },
    availability: {
      timezone: 'Asia/Karachi',
      days_per_week: 4,
      willing_to_teach: ['Online', { label: 'Home Tuition' }],
      schedule: [
        { day: 'Monday', slots: ['16:00 – 18:00'] },
        { day: 'Wednesday', slots: ['16:00 – 18:00', '19:00 – 20:00'] },
        { day: 'Saturday', slots: ['10:00 – 13:00'] },
      ],
    },
    subjects: {
      groups: [
        { label: 'O Levels', items: ['Mathematics', 'Physics'] },
        { label: 'A Levels', items: [{ name: 'Further Mathematics' }] },
      ],
      teach_languages: ['English', 'Urdu'],
      rates: ['PKR 12,000 – 18,000 per month'],
    },
    academic: {
      education: [
        {
          title: 'BSc Electrical Engineering',
          level: 'Bachelors',
          institution: 'NUST',
          class_duration: '2016 – 2020',
          city: 'Islamabad',
          country: 'Pakistan',
          completion_year: 2020,
          major_subjects: ['Signals', 'Mathematics'],
          proof_url: '/tutor/uploads/share/bilal-ahmed-bsc.pdf',
        },
      ],
    },
  };
}

export const ROOM_ONE_MESSAGES: readonly SeedChatMessage[] = [
  { fromTutor: true, body: 'Hello! Thanks for the hire request. Happy to help with O Levels Maths and Physics.', message_kind: 'text', created_at: seedTime(22) },
  { fromTutor: true, body: '', message_kind: 'share_cv', created_at: seedTime(23), attached: true },
  { fromTutor: false, body: 'Could we start next Monday at 4:30?', message_kind: 'text', created_at: seedTime(75) },
  { fromTutor: true, body: 'Monday works for me. See you then!', message_kind: 'text', created_at: seedTime(80) },
];

/** The demo pair's room and accounts, when the seed has them. */
export function demoPair(state: SandboxState): { roomId: number; parentId: number; tutorId: number } | null {
  const parent = findAccountByEmail(state, 'tutor', demoEmail('tutor', 'parent'));
  const tutor = findAccountByEmail(state, 'tutor', demoEmail('tutor', 'tutor'));
  if (!parent || !tutor) return null;
  const room = state.tutoringRooms.find((r) => r.parent_id === parent.id && r.tutor_id === tutor.id);
  return room ? { roomId: room.id, parentId: parent.id, tutorId: tutor.id } : null;
}
