// Every tutoring and accounts screen that loads server data stays readable whatever comes back.
import { describe } from 'vitest';
import { EditParentProfileScreen, NotificationsScreen } from '../accounts';
import {
  ChatsScreen,
  ChatThreadScreen,
  FindTutorsScreen,
  HireRequestDetailScreen,
  HireRequestsScreen,
  LogSessionScreen,
  ParentDashboardScreen,
  ParentProgressScreen,
  TutorDashboardScreen,
  TutorProfileScreen,
} from '../tutoring';
import { itStaysReadable, type ScreenCase } from './malformed-answers';

/**
 * Without "as const" the id would widen to string and no longer fit the SorvelId that ScreenCase
 * asks for.
 */
const PARENT = { sorvelId: 'tutor', role: 'parent' } as const;
const TUTOR = { sorvelId: 'tutor', role: 'tutor' } as const;
const PROGRESS = ['dashboard', 'csrf_token'];

/**
 * The fields become the top-level names of the generated records, with 'success' and 'message'
 * added by the property. The chat thread's five names thus make seven, and a record holds from
 * none to all seven, so absent fields are tried too. A name left out here is reached only through
 * the rarer answers of arbitrary JSON. Routes that need an id or room carry it in params.
 */
const SCREENS: ScreenCase[] = [
  { name: 'parent dashboard', Screen: ParentDashboardScreen, user: PARENT, route: { name: 'parent' }, fields: ['engagements', 'notifications', 'unread_count'] },
  { name: 'tutor dashboard', Screen: TutorDashboardScreen, user: TUTOR, route: { name: 'tutor' }, fields: ['engagements', 'pending_count', 'requests'] },
  { name: 'parent progress', Screen: ParentProgressScreen, user: PARENT, route: { name: 'parent-progress', params: { engagement: 4 } }, fields: PROGRESS },
  { name: 'session log', Screen: LogSessionScreen, user: TUTOR, route: { name: 'log-session', params: { engagement: 4 } }, fields: PROGRESS },
  { name: 'find tutors', Screen: FindTutorsScreen, user: PARENT, route: { name: 'find-tutors' }, fields: ['tutors', 'personalized', 'profile'] },
  { name: 'tutor profile', Screen: TutorProfileScreen, user: PARENT, route: { name: 'tutor-profile', params: { id: 7 } }, fields: ['tutor'] },
  { name: 'hire requests', Screen: HireRequestsScreen, user: TUTOR, route: { name: 'hire-requests' }, fields: ['requests', 'pending_count'] },
  { name: 'hire request', Screen: HireRequestDetailScreen, user: TUTOR, route: { name: 'hire-request', params: { id: 3 } }, fields: ['request'] },
  { name: 'chat rooms', Screen: ChatsScreen, user: TUTOR, route: { name: 'chats' }, fields: ['rooms'] },
  { name: 'chat thread', Screen: ChatThreadScreen, user: PARENT, route: { name: 'chat', params: { room: 5 } }, fields: ['room', 'messages', 'share_options', 'engagement', 'csrf_token'] },
  { name: 'notifications', Screen: NotificationsScreen, user: PARENT, route: { name: 'notifications' }, fields: ['notifications', 'unread_count', 'max_id'] },
  { name: 'parent profile', Screen: EditParentProfileScreen, user: PARENT, route: { name: 'edit-parent-profile' }, fields: ['profile'] },
];

describe('malformed answers', () => {
  // Registers one test per row, such as "chat rooms stays readable", with up to 25 runs each.
  // About six in eleven answers are records with the row's fields; the others are null, arbitrary
  // JSON, HTTP errors, an HTML page or a lost connection.
  itStaysReadable(SCREENS);
});
