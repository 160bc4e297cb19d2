import type { SorvelId } from '../core';
import { RouteStandIn, SorvelGate } from '../kit';

// Stand-ins for the workspace screens: each admits users as its screen will and names its route.

function gated(route: string, gate: { sorvels?: SorvelId[]; roles?: string[] } = {}) {
  // Created once per gated call, at module load, so its identity stays stable; calling gated
  // during a render would remount the screen each time.
  function Screen() {
    return (
      <SorvelGate {...gate}>
        <RouteStandIn route={route} />
      </SorvelGate>
    );
  }
  // Without this, every one of these would appear as "Screen" in React's tools and warnings.
  Screen.displayName = `Placeholder(${route})`;
  return Screen;
}

export const BrowseScreen = gated('browse');
export const ListingScreen = gated('listing');
export const RequestsScreen = gated('requests');
export const RequestDetailScreen = gated('request');
export const NewRequestScreen = gated('request-new');
export const AppointmentsScreen = gated('appointments', { sorvels: ['medical'] });
export const OpportunitiesScreen = gated('opportunities', { sorvels: ['studyabroad'] });
export const JobsScreen = gated('jobs', { sorvels: ['freelancers'] });
export const JobScreen = gated('job', { sorvels: ['freelancers'] });
export const ProposalsScreen = gated('proposals', { sorvels: ['freelancers'] });
export const OffersScreen = gated('offers', { sorvels: ['freelancers'] });
export const ContractsScreen = gated('contracts', { sorvels: ['freelancers'] });
