/*
 * Binds the notifications route to NotificationsScreen, which the accounts module supplies.
 */
import { NotificationsScreen } from '../accounts';

export default NotificationsScreen;
