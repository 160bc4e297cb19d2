/*
 * Binds the sorvel-chats route to SorvelChatsScreen from workspaces, apart from tutoring's chats.
 */
import { SorvelChatsScreen } from '../workspaces';

export default SorvelChatsScreen;
