export * from './route-placeholders';
export { NewRequestScreen, RequestDetailScreen, RequestsScreen } from './requests';
export { ContractsScreen, JobScreen, JobsScreen, OffersScreen, ProposalsScreen } from './marketplace';
