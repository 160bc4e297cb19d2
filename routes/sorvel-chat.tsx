/*
 * Binds the sorvel-chat route to SorvelChatScreen from workspaces, apart from tutoring's chat.
 */
import { SorvelChatScreen } from '../workspaces';

export default SorvelChatScreen;
