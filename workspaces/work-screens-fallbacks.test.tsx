import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SorvelId } from '../core';
import { createFakeFetch } from '../test/fake-fetch';
import { fakes } from '../test/platform-fakes';
import { renderScreen } from '../test/render-screen';
import { ContractsScreen, JobScreen, JobsScreen, OffersScreen, ProposalsScreen } from './marketplace';
import { NewRequestScreen, RequestDetailScreen, RequestsScreen } from './requests';
import { errorText } from './work-screens.test-helpers';

// A failure that is no error object cannot come over the wire; the data functions stand in for it.
type Patchable = 'fetchRequests' | 'updateHire' | 'createHire' | 'fetchJobs' | 'applyToJob' | 'fetchProposals' | 'fetchOffers' | 'fetchContracts' | 'respondOffer';
const failing = vi.hoisted(() => ({ names: new Set<string>() }));
vi.mock('../core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../core')>();
  const patched: Record<string, unknown> = { ...actual };
  const names: Patchable[] = ['fetchRequests', 'updateHire', 'createHire', 'fetchJobs', 'applyToJob', 'fetchProposals', 'fetchOffers', 'fetchContracts', 'respondOffer'];
  for (const name of names) {
    const real = actual[name] as (...args: unknown[]) => Promise<unknown>;
    patched[name] = (...args: unknown[]) => (failing.names.has(name) ? Promise.reject('no error object') : real(...args));
  }
  return patched;
});

beforeEach(() => failing.names.clear());

const WORK_ITEM = { json: { hires: [{ id: 7, title: 'Plan', status: 'pending' }], items: [{ id: 7, title: 'Offer', status: 'sent' }] } };

describe('fixed sentences for failures that are no error object', () => {
  it.each<[string, ReactElement, SorvelId, string, Patchable, string]>([
    ['request list', <RequestsScreen />, 'nutrition', 'user', 'fetchRequests', 'Could not load requests.'],
    ['request detail', <RequestDetailScreen />, 'nutrition', 'user', 'fetchRequests', 'Could not load this request.'],
    ['jobs', <JobsScreen />, 'freelancers', 'freelancer', 'fetchJobs', 'Could not load jobs.'],
    ['job', <JobScreen />, 'freelancers', 'freelancer', 'fetchJobs', 'Could not load this job.'],
    ['proposals', <ProposalsScreen />, 'freelancers', 'freelancer', 'fetchProposals', 'Could not load proposals.'],
    ['offers', <OffersScreen />, 'freelancers', 'freelancer', 'fetchOffers', 'Could not load offers.'],
    ['contracts', <ContractsScreen />, 'freelancers', 'freelancer', 'fetchContracts', 'Could not load contracts.'],
  ])('%s load', async (_label, element, sorvelId, role, name, sentence) => {
    failing.names.add(name);
    await renderScreen(element, { user: { sorvelId, role }, route: { name: 'screen', params: { id: '7' } } });
    await waitFor(() => expect(errorText()).toContain(sentence));
  });

  it.each<[string, ReactElement, SorvelId, string, string, Patchable, string]>([
    ['sending a request', <NewRequestScreen />, 'nutrition', 'user', 'Send request', 'createHire', 'Could not send the request.'],
    ['applying', <JobScreen />, 'freelancers', 'freelancer', 'Submit proposal', 'applyToJob', 'Could not apply.'],
  ])('%s', async (_label, element, sorvelId, role, button, name, sentence) => {
    failing.names.add(name);
    await renderScreen(element, { user: { sorvelId, role }, route: { name: 'screen', params: { id: '7' } } });
    await userEvent.setup().click(screen.getByText(button));
    await waitFor(() => expect(errorText()).toContain(sentence));
  });

  it.each<[string, ReactElement, string, string, Patchable, string, string]>([
    ['an action', <RequestDetailScreen />, 'nutrition', 'Cancel request', 'updateHire', 'Update failed', 'Could not update.'],
    ['an offer answer', <OffersScreen />, 'freelancers', 'Accept offer #7', 'respondOffer', 'Offer', 'Could not update the offer.'],
  ])('%s alerts', async (_label, element, sorvel, button, name, title, sentence) => {
    failing.names.add(name);
    await renderScreen(element, {
      fetch: createFakeFetch().setDefault(WORK_ITEM),
      user: { sorvelId: sorvel as SorvelId, role: sorvel === 'nutrition' ? 'user' : 'freelancer' },
      route: { name: 'screen', params: { id: '7' } },
    });
    await userEvent.setup().click(await screen.findByText(button));
    await waitFor(() => expect(fakes().alerts.shown).toEqual([expect.objectContaining({ title, message: sentence })]));
  });
});
