/*
 * Binds the request-new route to NewRequestScreen, which the workspaces module supplies.
 */
import { NewRequestScreen } from '../workspaces';

export default NewRequestScreen;
