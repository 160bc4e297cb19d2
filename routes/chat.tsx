/*
 * Binds the chat route to ChatThreadScreen, which the tutoring module supplies.
 */
import { ChatThreadScreen } from '../tutoring';

export default ChatThreadScreen;
