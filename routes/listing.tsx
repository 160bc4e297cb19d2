/*
 * Binds the listing route to ListingScreen, which the workspaces module supplies.
 */
import { ListingScreen } from '../workspaces';

export default ListingScreen;
