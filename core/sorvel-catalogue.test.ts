/*
 * Guards the hand-written catalogue against slips that the types let through, such as a navigation
 * entry naming a role the sorvel lacks or a sign-up list stored under the wrong role. It also
 * fixes the lookup rules for ids and the navigation seen by each role. The last group spells out
 * the sign-up lists that are assembled from shared arrays, where one edit reaches several sorvels.
 */
import { getSorvel, isSorvelId, navForUser, SORVEL_IDS, SORVELS } from './sorvel-catalogue';

describe('sorvel catalogue', () => {
  it('lists the ten sorvels in picker order, tutor first, with ids matching SORVEL_IDS', () => {
    expect(SORVELS.map((s) => s.id)).toEqual([...SORVEL_IDS]);
    expect(SORVEL_IDS).toEqual([
      'tutor', 'publication', 'freelancers', 'it', 'industrial',
      'medical', 'nutrition', 'bioinformatics', 'ai', 'studyabroad',
    ]);
  });

  describe.each(SORVELS.map((s) => [s.id, s] as const))('%s', (_id, sorvel) => {
    it('has two roles, each with a sign-up list, and nav roles that exist', () => {
      const roleIds = sorvel.roles.map((r) => r.id);
      // The tuple type already demands two roles; the set shows that their ids differ.
      expect(new Set(roleIds).size).toBe(2);
      // Both sides are sorted because key order in `signup` carries no meaning. The role ids are
      // copied first, since sort works in place.
      expect(Object.keys(sorvel.signup).sort()).toEqual([...roleIds].sort());
      for (const entry of sorvel.nav) for (const role of entry.roles ?? []) expect(roleIds).toContain(role);
    });

    it('offers directory, chat and alerts, and every sign-up list ends up asking for email and password', () => {
      expect(sorvel.features).toMatchObject({ directory: true, chat: true, notifications: true });
      // A flag added to the features has to be counted here too.
      expect(Object.keys(sorvel.features)).toHaveLength(11);
      for (const fields of Object.values(sorvel.signup)) {
        expect(fields.find((f) => f.key === 'email')).toMatchObject({ required: true, keyboard: 'email-address' });
        expect(fields.find((f) => f.key === 'password')).toMatchObject({ required: true, secure: true });
      }
    });
  });

  it('cannot be changed by a caller', () => {
    const tutor = getSorvel('tutor');
    expect(() => {
      // The cast removes readonly so that the write compiles. Modules run in strict mode, where
      // assigning to a frozen property throws instead of being ignored.
      (tutor.features as { chat: boolean }).chat = false;
    }).toThrow();
    expect(() => (tutor.nav as unknown as unknown[]).push({})).toThrow();
  });
});

describe('isSorvelId', () => {
  it.each<[unknown, boolean]>([
    ['studyabroad', true],
    ['tutor', true],
    ['Tutor', false],
    ['', false],
    [' tutor', false],
    [3, false],
    [undefined, false],
    [null, false],
    [{ id: 'tutor' }, false],
    ['toString', false],
  ])('%j -> %s', (value, expected) => {
    expect(isSorvelId(value)).toBe(expected);
  });
});

describe('getSorvel', () => {
  // Names found on Object.prototype must not resolve to a record, and neither may an id that
  // differs only in case.
  it.each(['', 'Medical', 'constructor', '__proto__'])('gives no record for %j', (id) => {
    expect(getSorvel(id)).toBeUndefined();
  });

  it('gives the catalogue record itself', () => {
    // Index 5 is medical, the sixth entry in picker order; `toBe` demands the very same object,
    // not a copy.
    expect(getSorvel('medical')).toBe(SORVELS[5]);
    expect(getSorvel('it')).toMatchObject({ name: 'IT & Software Sorvel', code: 'IT', authPattern: 'json-role' });
  });
});

describe('navForUser', () => {
  it.each([
    ['freelancers', 'client', ['/home', '/browse', '/offers', '/contracts', '/inbox', '/notifications']],
    ['freelancers', 'freelancer', ['/home', '/jobs', '/proposals', '/offers', '/contracts', '/inbox', '/notifications']],
    ['freelancers', 'nobody', ['/home', '/offers', '/contracts', '/inbox', '/notifications']],
    ['tutor', 'parent', ['/parent', '/find-tutors', '/chats', '/notifications']],
    ['tutor', 'tutor', ['/tutor', '/chats', '/notifications', '/hire-requests']],
    ['medical', 'doctor', ['/home', '/appointments', '/sorvel-chats', '/notifications']],
  ] as const)('%s as %s', (sorvelId, role, hrefs) => {
    // An unknown role such as 'nobody' is no error: it is left with the entries that name no
    // roles.
    expect(navForUser(sorvelId, role).map((e) => e.href)).toEqual(hrefs);
  });

  it('gives a new list each time, so a caller cannot alter the catalogue', () => {
    const list = navForUser('it', 'visitor');
    list.pop();
    // Four entries remain for a visitor (home, browse, messages, alerts) although one was popped
    // off the earlier list.
    expect(navForUser('it', 'visitor')).toHaveLength(4);
  });
});

describe('sign-up lists that extend the shared ones', () => {
  it.each([
    ['industrial', 'expert', ['first_name', 'last_name', 'email', 'password', 'mobile', 'country']],
    ['nutrition', 'expert', ['first_name', 'last_name', 'email', 'password', 'username', 'mobile', 'country', 'city']],
    ['bioinformatics', 'expert', ['first_name', 'last_name', 'email', 'password', 'username', 'mobile', 'country', 'city']],
    ['ai', 'expert', ['first_name', 'last_name', 'email', 'password', 'username', 'mobile', 'country', 'city']],
    ['tutor', 'tutor', ['first_name', 'last_name', 'email', 'mobile', 'password']],
  ] as const)('%s %s', (sorvelId, role, keys) => {
    expect(getSorvel(sorvelId).signup[role].map((f) => f.key)).toEqual(keys);
  });

  it('marks only what the platform needs as required', () => {
    const required = (sorvelId: 'industrial' | 'nutrition', role: string) =>
      getSorvel(sorvelId).signup[role].filter((f) => f.required).map((f) => f.key);
    // Mobile and country are also in the industrial expert's list, but as optional fields.
    expect(required('industrial', 'expert')).toEqual(['first_name', 'last_name', 'email', 'password']);
    // Eight is the whole consultant list: the four person fields plus username, mobile, country
    // and city.
    expect(required('nutrition', 'expert')).toHaveLength(8);
  });
});
