/*
 * Binds the offers route to OffersScreen, which the workspaces module supplies.
 */
import { OffersScreen } from '../workspaces';

export default OffersScreen;
