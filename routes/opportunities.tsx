/*
 * Binds the opportunities route to OpportunitiesScreen, which the workspaces module supplies.
 */
import { OpportunitiesScreen } from '../workspaces';

export default OpportunitiesScreen;
