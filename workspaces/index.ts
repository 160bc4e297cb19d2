export { NewRequestScreen, RequestDetailScreen, RequestsScreen } from './requests';
export { ContractsScreen, JobScreen, JobsScreen, OffersScreen, ProposalsScreen } from './marketplace';
export { BrowseScreen } from './directory/browse-screen';
export { OpportunitiesScreen } from './directory/opportunities-screen';
export { AppointmentsScreen } from './appointments/appointments-screen';
export { ListingScreen } from './profiles/listing-screen';
export { ProfileBlocks, ProfileHero, ProfileRates, ProfileSection, Tag } from './profiles/profile-components';
export { fetchSpecialistProfile, fromDirectory } from './profiles/profile-loader';
export { fromDoctor, fromExpertUser, fromFirm, fromFreelancer, fromIt, fromPublication } from './profiles/profile-mappers';
export {
  asLooseList,
  asStrings,
  money,
  photoOf,
  profileNameOf,
  trimmedStr,
  type ProfileBlock,
  type ProfileBlockItem,
  type SpecialistProfile,
} from './profiles/profile-values';
export { NAV_TILE_BODIES, SorvelHomeScreen } from './home/sorvel-home-screen';
export { SorvelChatsScreen } from './chat/sorvel-chats-screen';
export { SorvelChatScreen } from './chat/sorvel-chat-screen';
export { SorvelChatBubble, type SorvelChatBubbleProps } from './chat/sorvel-chat-bubble';
export { appendMessages, type ThreadMessages } from './chat/append-messages';
export { OnboardingScreen } from './onboarding/onboarding-screen';
