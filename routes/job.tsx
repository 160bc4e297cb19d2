/*
 * Binds the job route to JobScreen, which the workspaces module supplies.
 */
import { JobScreen } from '../workspaces';

export default JobScreen;
