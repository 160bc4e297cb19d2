/*
 * Binds the edit-parent-profile route to EditParentProfileScreen, which the accounts module
 * supplies.
 */
import { EditParentProfileScreen } from '../accounts';

export default EditParentProfileScreen;
