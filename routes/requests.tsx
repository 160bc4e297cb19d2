/*
 * Binds the requests route to RequestsScreen, which the workspaces module supplies.
 */
import { RequestsScreen } from '../workspaces';

export default RequestsScreen;
