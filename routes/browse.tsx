/*
 * Binds the browse route to BrowseScreen, which the workspaces module supplies.
 */
import { BrowseScreen } from '../workspaces';

export default BrowseScreen;
