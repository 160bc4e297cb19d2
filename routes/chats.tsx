/*
 * Binds the chats route to ChatsScreen, which the tutoring module supplies.
 */
import { ChatsScreen } from '../tutoring';

export default ChatsScreen;
