/*
 * Binds the contracts route to ContractsScreen, which the workspaces module supplies.
 */
import { ContractsScreen } from '../workspaces';

export default ContractsScreen;
