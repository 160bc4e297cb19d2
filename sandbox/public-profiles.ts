// Stand-in for the public-profile endpoints of the nine non-tutoring servers
// (GET ?id=), and the profile photos they point to. They answer for every
// specialist the directory lists and every firm that publishes opportunities.

import type { Context, Hono } from 'hono';
import type { EndpointContext, EndpointModule } from './contract';
import { endpoint, fail } from './endpoint-context';
import {
  PHOTO_FORMS,
  PUBLIC_PROFILE_SHAPES,
  RELATIVE_PHOTO_DIR,
  ROOTED_PHOTO_DIR,
  photoAddress,
  photoSvg,
} from './public-profiles-seed';
import { DATA_SORVELS, SIDES, accountSpecialist, seedSorvel, type DataSorvel, type Specialist } from './sorvel-data-seed';

/**
 * `index` is the position in the merged list, not within accounts or extras alone; the choice of
 * photo address form depends on it.
 */
interface Listed {
  specialist: Specialist;
  index: number;
  displayName: string;
}

/** The directory's specialists in its order: expert-side accounts first, then the directory-only ones. */
function listed(ctx: EndpointContext, sorvel: DataSorvel): Listed[] {
  // Filtering comes before numbering, so the `i` handed to `accountSpecialist` counts expert-side
  // accounts only. Adding a client account leaves the experts' numbers alone.
  const accounts = ctx.accounts(sorvel).filter((a) => a.role === SIDES[sorvel].expert);
  // A non-empty `firm_name` wins over the personal name; an empty one falls through to first and
  // last name, trimmed in case either is blank.
  const fromAccounts = accounts.map((account, i) => ({
    specialist: accountSpecialist(sorvel, account, i),
    displayName: account.fields?.firm_name || `${account.first_name} ${account.last_name}`.trim(),
  }));
  // Seeding with no accounts is enough here, as only the directory-only specialists are taken from
  // the result.
  const extras = seedSorvel(sorvel, []).extras.map((specialist) => ({
    specialist,
    displayName: `${specialist.first_name} ${specialist.last_name}`.trim(),
  }));
  // Numbering happens after the merge: with two expert accounts, the first extra gets index 2.
  return [...fromAccounts, ...extras].map((entry, index) => ({ ...entry, index }));
}

/**
 * Gives null for a missing, signed, fractional or zero id. Surrounding spaces are trimmed and
 * leading zeros accepted, so `007` reads as 7.
 */
function requestedId(c: Context): number | null {
  const raw = (c.req.query('id') ?? '').trim();
  return /^\d+$/.test(raw) && Number(raw) > 0 ? Number(raw) : null;
}

/**
 * Anchored at both ends, so a name with a slash, a second dot or another extension doesn't match;
 * `medical-9001.svg` does.
 */
const PHOTO_FILE = /^[a-z]+-\d+\.svg$/;

/**
 * Checks the form of the name only, without looking the specialist up, and needs no session.
 */
function photo(c: Context, file: string): Response {
  if (!PHOTO_FILE.test(file)) return fail(c, 404, 'Not found');
  return c.body(photoSvg(file), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
}

function registerPublicProfiles(app: Hono, ctx: EndpointContext): void {
  for (const sorvel of DATA_SORVELS) {
    const shape = PUBLIC_PROFILE_SHAPES[sorvel];
    endpoint(app, 'GET', `/${sorvel}/api/${shape.file}`, (c) => {
      const id = requestedId(c);
      if (id === null) return fail(c, 400, 'Invalid id.');
      // The list is rebuilt on each request from the current accounts, so an expert account added
      // after mounting is found too.
      const found = listed(ctx, sorvel).find((entry) => entry.specialist.id === id);
      if (!found) return fail(c, 404, 'Specialist not found.');
      const origin = new URL(c.req.url).origin;
      // Address forms rotate by list position: with three forms, index 4 gives 4 % 3 = 1, the
      // second form. Opportunities are seeded with the real accounts, unlike the extras above, and
      // then narrowed to those whose `firmId` is the requested id.
      const answer = shape.build({
        sorvel,
        specialist: found.specialist,
        index: found.index,
        photo: photoAddress(origin, sorvel, id, PHOTO_FORMS[found.index % PHOTO_FORMS.length]),
        displayName: found.displayName,
        opportunities: seedSorvel(sorvel, ctx.accounts(sorvel)).opportunities.filter((o) => o.firmId === id),
      });
      return c.json({ success: true, ...answer });
    });
    app.get(`/${sorvel}/${RELATIVE_PHOTO_DIR}/:file`, (c) => photo(c, c.req.param('file')));
  }
  // The rooted folder is shared by all sorvels, so it is mounted once, outside the loop; the
  // relative one is mounted under each sorvel's own path.
  app.get(`${ROOTED_PHOTO_DIR}/:file`, (c) => photo(c, c.req.param('file')));
}

export const publicProfileEndpoints: EndpointModule = registerPublicProfiles;
