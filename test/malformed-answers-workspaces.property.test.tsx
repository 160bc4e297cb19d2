// Every workspace screen that loads server data stays readable whatever comes back.
import { describe } from 'vitest';
import {
  AppointmentsScreen,
  BrowseScreen,
  ContractsScreen,
  JobScreen,
  JobsScreen,
  ListingScreen,
  OffersScreen,
  OnboardingScreen,
  OpportunitiesScreen,
  ProposalsScreen,
  RequestDetailScreen,
  RequestsScreen,
  SorvelChatScreen,
  SorvelChatsScreen,
  SorvelHomeScreen,
} from '../workspaces';
import { itStaysReadable, type ScreenCase } from './malformed-answers';

/**
 * Names shared by most rows below, so one list-shaped record can reach whichever of them a screen
 * reads. Adding a name here widens the answers of each row that uses the list.
 */
const LISTS = ['experts', 'items', 'data', 'list', 'results', 'chats', 'jobs', 'job', 'proposals', 'offers', 'contracts', 'appointments', 'requests'];

/**
 * Each row seeds its own user, as these screens are tried under different sorvelIds and roles.
 * Rows spread LISTS and add what is particular to them: home has 13 shared names and two of its
 * own, 17 once the property adds 'success' and 'message'. The specialist profile and expert
 * onboarding rows list their own fields instead.
 */
const SCREENS: ScreenCase[] = [
  { name: 'home', Screen: SorvelHomeScreen, user: { sorvelId: 'medical', role: 'patient' }, route: { name: 'home' }, fields: [...LISTS, 'notifications', 'unread_count'] },
  { name: 'conversations', Screen: SorvelChatsScreen, user: { sorvelId: 'medical', role: 'patient' }, route: { name: 'sorvel-chats' }, fields: LISTS },
  { name: 'chat thread', Screen: SorvelChatScreen, user: { sorvelId: 'medical', role: 'patient' }, route: { name: 'sorvel-chat', params: { room: 5 } }, fields: ['messages', 'peer_name', ...LISTS] },
  { name: 'directory', Screen: BrowseScreen, user: { sorvelId: 'nutrition', role: 'user' }, route: { name: 'browse' }, fields: LISTS },
  { name: 'opportunities', Screen: OpportunitiesScreen, user: { sorvelId: 'studyabroad', role: 'student' }, route: { name: 'opportunities' }, fields: [...LISTS, 'opportunities'] },
  { name: 'specialist profile', Screen: ListingScreen, user: { sorvelId: 'freelancers', role: 'client' }, route: { name: 'listing', params: { id: 9001 } }, fields: ['freelancer', 'expert', 'card', 'can_chat', 'can_hire'] },
  { name: 'requests', Screen: RequestsScreen, user: { sorvelId: 'nutrition', role: 'user' }, route: { name: 'requests' }, fields: LISTS },
  { name: 'request', Screen: RequestDetailScreen, user: { sorvelId: 'nutrition', role: 'user' }, route: { name: 'request', params: { id: 3 } }, fields: [...LISTS, 'request', 'hire'] },
  { name: 'appointments', Screen: AppointmentsScreen, user: { sorvelId: 'medical', role: 'patient' }, route: { name: 'appointments' }, fields: LISTS },
  { name: 'jobs', Screen: JobsScreen, user: { sorvelId: 'freelancers', role: 'freelancer' }, route: { name: 'jobs' }, fields: LISTS },
  { name: 'job', Screen: JobScreen, user: { sorvelId: 'freelancers', role: 'freelancer' }, route: { name: 'job', params: { id: 2 } }, fields: LISTS },
  { name: 'proposals', Screen: ProposalsScreen, user: { sorvelId: 'freelancers', role: 'freelancer' }, route: { name: 'proposals' }, fields: LISTS },
  { name: 'offers', Screen: OffersScreen, user: { sorvelId: 'freelancers', role: 'freelancer' }, route: { name: 'offers' }, fields: LISTS },
  { name: 'contracts', Screen: ContractsScreen, user: { sorvelId: 'freelancers', role: 'client' }, route: { name: 'contracts' }, fields: LISTS },
  { name: 'expert onboarding', Screen: OnboardingScreen, user: { sorvelId: 'nutrition', role: 'expert' }, route: { name: 'onboarding' }, fields: ['profile', 'step', 'fields', 'data'] },
];

describe('malformed answers', () => {
  // Runs inside describe so that the tests are registered while the file is collected. Within a
  // test, one run draws one to six answers and hands them out in turn, starting over when the
  // screen sends more requests than that. New runs may begin only in the first three quarters of
  // the test's timeout, 15 of 20 seconds for example, which leaves the rest for the last run and
  // its clean-up.
  itStaysReadable(SCREENS);
});
