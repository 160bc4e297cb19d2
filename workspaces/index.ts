export * from './route-placeholders';
export { NAV_TILE_BODIES, SorvelHomeScreen } from './home/sorvel-home-screen';
export { SorvelChatsScreen } from './chat/sorvel-chats-screen';
export { SorvelChatScreen } from './chat/sorvel-chat-screen';
export { SorvelChatBubble, type SorvelChatBubbleProps } from './chat/sorvel-chat-bubble';
export { appendMessages, type ThreadMessages } from './chat/append-messages';
export { OnboardingScreen } from './onboarding/onboarding-screen';
