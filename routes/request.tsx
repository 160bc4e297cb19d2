/*
 * Binds the request route to RequestDetailScreen, which the workspaces module supplies.
 */
import { RequestDetailScreen } from '../workspaces';

export default RequestDetailScreen;
