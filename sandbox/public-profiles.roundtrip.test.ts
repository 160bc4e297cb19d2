// @vitest-environment node
// The app's profile loader against the running sandbox: every specialist the
// directory lists (and every firm of the opportunities) has a public profile
// in its server's shape, with a photo the sandbox serves.

import { beforeAll } from 'vitest';
import { demoPasswordSetting } from './app';
import { SIDES, type DataSorvel } from './sorvel-data-seed';
import { coreAgainstSandbox } from '../test/core-against-sandbox';

/**
 * Only the type comes from here. A type-position `typeof import(...)` is erased at compile time,
 * so the loader module isn't evaluated until the dynamic import in `beforeAll`.
 */
type Profiles = typeof import('../workspaces/profiles/profile-loader');

const env = coreAgainstSandbox();
let profiles: Profiles;

beforeAll(async () => {
  // The same module graph as the freshly loaded core, so it talks to the sandbox too.
  profiles = await import('../workspaces/profiles/profile-loader');
});

const SORVELS: DataSorvel[] = ['publication', 'freelancers', 'it', 'industrial', 'medical', 'nutrition', 'bioinformatics', 'ai', 'studyabroad'];

async function signInClient(sorvel: DataSorvel) {
  const role = SIDES[sorvel].client;
  await env.core.loginRequest(sorvel, role, `${role}@${sorvel}.demo`, demoPasswordSetting());
}

describe.each(SORVELS)('%s public profiles', (sorvel) => {
  it('answer for every directory row, with tags, rates, photos and blocks', async () => {
    await signInClient(sorvel);
    const rows = await env.core.fetchDirectory(sorvel, '');
    // Repeated directory ids are collapsed first, so the minimum below counts distinct specialists
    // and each profile is loaded once.
    const ids = [...new Set(rows.map((row) => row.id))];
    // One profile would not be enough: it has a single photo address, and the last two checks of
    // this test need one address under `/media/` and another under the sorvel's uploads.
    expect(ids.length).toBeGreaterThanOrEqual(2);

    const loaded = await Promise.all(ids.map((id) => profiles.fetchSpecialistProfile(sorvel, id)));
    for (const profile of loaded) {
      expect(profile.name).not.toBe('Specialist');
      expect(profile.tags.length).toBeGreaterThan(0);
      expect(profile.blocks.length).toBeGreaterThan(0);
      // Study-abroad profiles may come without rates, so an empty list passes for that sorvel
      // alone.
      if (sorvel !== 'studyabroad') expect(profile.rates.length).toBeGreaterThan(0);
      // The address has to be absolute and on the sandbox's origin, since the bare `fetch` below
      // has no base to resolve a relative one against.
      expect(profile.photo).toMatch(new RegExp(`^${env.sandbox.url}/`));
      const photo = await fetch(profile.photo!);
      expect(photo.status).toBe(200);
      expect(photo.headers.get('content-type')).toContain('image/svg+xml');
    }
    // One rated profile per sorvel is enough; a specialist without a rating is a valid answer.
    expect(loaded.some((profile) => profile.rating)).toBe(true);
    if (sorvel !== 'publication') {
      expect(loaded.some((profile) => profile.blocks.some((block) => (block.items ?? []).length > 0))).toBe(true);
    }
    // The three address forms all resolve: to the origin, and under the sorvel's site.
    const photos = loaded.map((profile) => profile.photo!);
    expect(photos.some((url) => url.startsWith(`${env.sandbox.url}/media/`))).toBe(true);
    expect(photos.some((url) => url.startsWith(`${env.sandbox.url}/${sorvel}/uploads/`))).toBe(true);
  });

  // The `catch` turns the rejection into a value to inspect. If the call resolved instead,
  // `failure` would be a profile and the `ApiError` check would fail, so a missing error can't
  // slip through.
  it('refuses an unknown id with 404', async () => {
    const failure = await profiles.fetchSpecialistProfile(sorvel, 424242).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(env.core.ApiError);
    expect(failure).toMatchObject({ status: 404 });
  });
});

describe('hiring per specialist', () => {
  it.each<DataSorvel>(['bioinformatics', 'industrial'])('in %s one specialist can be hired and one cannot', async (sorvel) => {
    await signInClient(sorvel);
    const rows = await env.core.fetchDirectory(sorvel, '');
    // Repeated ids do no harm here, because the checks only ask whether both answers occur
    // somewhere in the list.
    const flags = await Promise.all(rows.map(async (row) => (await profiles.fetchSpecialistProfile(sorvel, row.id)).canHire));
    expect(flags).toContain(true);
    expect(flags).toContain(false);
  });

  it('a study-abroad firm lists its own opportunities', async () => {
    await signInClient('studyabroad');
    const [first] = await env.core.fetchOpportunities('studyabroad');
    // The opportunity's `id` is passed as the id of the firm to load, while its `name` is looked
    // for among the item titles of that firm's block.
    const firm = await profiles.fetchSpecialistProfile('studyabroad', first.id);
    const block = firm.blocks.find((b) => b.title === 'Opportunities');
    expect(block?.items?.map((item) => item.title)).toContain(first.name);
  });
});

describe('the public-profile endpoints on the wire', () => {
  // These requests go straight to the sandbox app, so the raw status is seen without the profile
  // loader. An id of `1.5` fails the digits-only test, while `0` passes it and falls to the
  // greater-than-zero test. `%2F` keeps the odd photo name within one path segment, so the photo
  // route is reached and its name pattern refuses it.
  it.each<[string, string, string, number]>([
    ['no id', 'GET', '/medical/api/doctor-public.php', 400],
    ['an id that is no whole number', 'GET', '/medical/api/doctor-public.php?id=1.5', 400],
    ['an id of 0', 'GET', '/it/api/professional-public.php?id=0', 400],
    ['another method', 'POST', '/nutrition/api/expert-public.php?id=1', 405],
    ['a photo name of another form', 'GET', '/media/profile-photos/..%2Fsecret.svg', 404],
    ['a photo under a file other than an svg', 'GET', '/nutrition/uploads/profile-photos/nutrition-1.png', 404],
  ])('%s: %s %s answers %d', async (_label, method, path, status) => {
    const response = await env.sandbox.app.request(path, { method });
    expect(response.status).toBe(status);
  });

  it('serves a photo without a session, as an image', async () => {
    const response = await env.sandbox.app.request('/media/profile-photos/medical-9001.svg');
    expect(response.status).toBe(200);
    expect(await response.text()).toMatch(/^<svg /);
  });
});
