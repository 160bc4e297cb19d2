/*
 * Binds the home route to SorvelHomeScreen from workspaces, not to core's HomeScreen.
 */
import { SorvelHomeScreen } from '../workspaces';

export default SorvelHomeScreen;
