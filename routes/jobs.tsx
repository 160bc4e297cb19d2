/*
 * Binds the jobs route to JobsScreen, which the workspaces module supplies.
 */
import { JobsScreen } from '../workspaces';

export default JobsScreen;
