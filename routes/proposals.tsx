/*
 * Binds the proposals route to ProposalsScreen, which the workspaces module supplies.
 */
import { ProposalsScreen } from '../workspaces';

export default ProposalsScreen;
