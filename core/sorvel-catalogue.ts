/**
 * Holds the static description of the ten sorvels and answers lookups on it by id. The id tuple is
 * the source of the SorvelId type; the records are written out from shared field lists and
 * navigation entries, then frozen all the way down and indexed in a map. The type guard and the
 * lookups go through that map, so text from outside is matched exactly and case-sensitively. Role
 * labels and navigation are computed from the record that a lookup returns. Because shared pieces
 * appear in several records, a change to one of them affects each sorvel that uses it.
 */
export const SORVEL_IDS = Object.freeze([
  'tutor',
  'publication',
  'freelancers',
  'it',
  'industrial',
  'medical',
  'nutrition',
  'bioinformatics',
  'ai',
  'studyabroad',
] as const);

/**
 * Union of the literal ids. It depends on `as const` above; without it this would widen to plain
 * string and the checks on ids would be lost.
 */
export type SorvelId = (typeof SORVEL_IDS)[number];

/**
 * Several sorvels can share one pattern: it, medical and studyabroad all carry 'json-role'.
 */
export type AuthPattern = 'tutor' | 'publication' | 'freelancers' | 'json-role' | 'expert-user' | 'expert-buyer';

export interface SorvelRole {
  readonly id: string;
  readonly label: string;
  readonly hint: string;
}

/**
 * Each flag is a required boolean, so a record cannot leave one out. The values come from a
 * compact text decoded by position.
 */
export interface SorvelFeatures {
  readonly directory: boolean;
  readonly chat: boolean;
  readonly hires: boolean;
  readonly engagements: boolean;
  readonly appointments: boolean;
  readonly opportunities: boolean;
  readonly inbox: boolean;
  readonly marketplace: boolean;
  readonly onboarding: boolean;
  readonly notifications: boolean;
  readonly progress: boolean;
}

/**
 * Only key and label must be given. A missing `required` or `secure` reads as undefined, so treat
 * it as false.
 */
export interface SignupField {
  readonly key: string;
  readonly label: string;
  readonly keyboard?: 'email-address' | 'phone-pad';
  readonly secure?: boolean;
  readonly required?: boolean;
}

export interface NavEntry {
  readonly href: string;
  readonly label: string;
  /**
   * Left out means visible to each role. An empty list is different: it matches no role and hides
   * the entry from everyone.
   */
  readonly roles?: readonly string[];
}

export interface SorvelConfig {
  readonly id: SorvelId;
  readonly name: string;
  readonly shortName: string;
  readonly code: string;
  readonly description: string;
  readonly authPattern: AuthPattern;
  /**
   * A tuple, so a record with one role or three does not compile.
   */
  readonly roles: readonly [SorvelRole, SorvelRole];
  readonly features: SorvelFeatures;
  /**
   * Keyed by role id. The key type is plain string, so the compiler does not notice a key that
   * matches none of the record's roles.
   */
  readonly signup: Readonly<Record<string, readonly SignupField[]>>;
  readonly nav: readonly NavEntry[];
}

// Feature flags in table order: directory, chat, hires, engagements, appointments,
// opportunities, inbox, marketplace, onboarding, notifications, progress.
function features(flags: string): SorvelFeatures {
  // Reads one position, where only a capital 'Y' counts as on; a text that is too short gives
  // undefined there and so false. 'YYY.....YYY' switches on directory, chat and hires (0 to 2) and
  // onboarding, notifications and progress (8 to 10). Inserting a flag in the middle shifts the
  // meaning of each later position in all the texts.
  const on = (i: number) => flags[i] === 'Y';
  return {
    directory: on(0),
    chat: on(1),
    hires: on(2),
    engagements: on(3),
    appointments: on(4),
    opportunities: on(5),
    inbox: on(6),
    marketplace: on(7),
    onboarding: on(8),
    notifications: on(9),
    progress: on(10),
  };
}

const firstName: SignupField = { key: 'first_name', label: 'First name', required: true };
const lastName: SignupField = { key: 'last_name', label: 'Last name', required: true };
const fullName: SignupField = { key: 'full_name', label: 'Full name', required: true };
const email: SignupField = { key: 'email', label: 'Email', required: true, keyboard: 'email-address' };
const password: SignupField = { key: 'password', label: 'Password', required: true, secure: true };
const mobile: SignupField = { key: 'mobile', label: 'Mobile', keyboard: 'phone-pad' };
/**
 * Spread into a new object, so the optional `mobile` keeps its meaning in the lists that use it.
 */
const mobileRequired: SignupField = { ...mobile, required: true };
const country: SignupField = { key: 'country', label: 'Country' };
const countryRequired: SignupField = { ...country, required: true };

/**
 * Array order is the order of the fields, and these arrays are shared by reference between
 * sorvels. A sorvel that needs one more field should spread the array into a new one, as the
 * industrial expert does.
 */
const PERSON_FIELDS = [firstName, lastName, email, password];
const FULL_NAME_FIELDS = [fullName, email, password];
/**
 * Used for both freelancers roles, with the country asked before the password.
 */
const FREELANCER_FIELDS = [firstName, lastName, email, countryRequired, password];
/**
 * Starts with the person fields, so the password comes fourth and the extra fields follow it. All
 * eight are required.
 */
const CONSULTANT_FIELDS = [
  ...PERSON_FIELDS,
  { key: 'username', label: 'Username', required: true },
  mobileRequired,
  countryRequired,
  { key: 'city', label: 'City', required: true },
];

/**
 * One object used in many navigation lists; renaming its label here renames it in all of them.
 */
const home: NavEntry = { href: '/home', label: 'Home' };
const alerts: NavEntry = { href: '/notifications', label: 'Alerts' };
const messages: NavEntry = { href: '/sorvel-chats', label: 'Messages' };

/**
 * The order matters: it has to agree with SORVEL_IDS, and SORVELS exposes it as it stands. Within
 * a record, navigation entries keep their written order after filtering. That is why tutor can
 * hold two 'Dashboard' entries, one for each role, of which a user sees only the one that fits.
 */
const CATALOGUE: SorvelConfig[] = [
  {
    id: 'tutor',
    name: 'Tutor Sorvel',
    shortName: 'Tutor',
    code: 'TU',
    description: 'School, college and university tutoring.',
    authPattern: 'tutor',
    roles: [
      { id: 'parent', label: 'Parent / Student', hint: 'Find and hire tutors' },
      { id: 'tutor', label: 'Tutor', hint: 'Teach and manage students' },
    ],
    features: features('YYY.....YYY'),
    signup: {
      parent: PERSON_FIELDS,
      tutor: [firstName, lastName, email, mobileRequired, password],
    },
    nav: [
      { href: '/parent', label: 'Dashboard', roles: ['parent'] },
      { href: '/tutor', label: 'Dashboard', roles: ['tutor'] },
      { href: '/find-tutors', label: 'Find tutors', roles: ['parent'] },
      { href: '/chats', label: 'Messages' },
      alerts,
      { href: '/hire-requests', label: 'Hire requests', roles: ['tutor'] },
    ],
  },
  {
    id: 'publication',
    name: 'Publication Sorvel',
    shortName: 'Publication',
    code: 'PU',
    description: 'Thesis, dissertation and journal support.',
    authPattern: 'publication',
    roles: [
      { id: 'client', label: 'Client', hint: 'Find a writing expert' },
      { id: 'expert', label: 'Expert', hint: 'Offer thesis and publication help' },
    ],
    features: features('YY....Y.YY.'),
    signup: {
      client: FULL_NAME_FIELDS,
      expert: [fullName, email, mobile, password],
    },
    nav: [
      home,
      { href: '/browse', label: 'Find experts', roles: ['client'] },
      { href: '/inbox', label: 'Inbox' },
      alerts,
    ],
  },
  {
    id: 'freelancers',
    name: 'Freelancers Sorvel',
    shortName: 'Freelancers',
    code: 'FR',
    description: 'Project-based remote professionals.',
    authPattern: 'freelancers',
    roles: [
      { id: 'client', label: 'Client', hint: 'Post jobs and hire talent' },
      { id: 'freelancer', label: 'Freelancer', hint: 'Find work and send proposals' },
    ],
    features: features('YY....YYYY.'),
    signup: {
      client: FREELANCER_FIELDS,
      freelancer: FREELANCER_FIELDS,
    },
    nav: [
      home,
      { href: '/jobs', label: 'Find work', roles: ['freelancer'] },
      { href: '/browse', label: 'Find talent', roles: ['client'] },
      { href: '/proposals', label: 'Proposals', roles: ['freelancer'] },
      { href: '/offers', label: 'Offers' },
      { href: '/contracts', label: 'Contracts' },
      { href: '/inbox', label: 'Messages' },
      alerts,
    ],
  },
  {
    id: 'it',
    name: 'IT & Software Sorvel',
    shortName: 'IT',
    code: 'IT',
    description: 'Development, systems and software specialists.',
    authPattern: 'json-role',
    roles: [
      { id: 'visitor', label: 'Client', hint: 'Browse IT professionals' },
      { id: 'professional', label: 'Professional', hint: 'Offer software services' },
    ],
    features: features('YY.......Y.'),
    signup: {
      visitor: FULL_NAME_FIELDS,
      professional: [fullName, email, { key: 'title', label: 'Professional title' }, country, password],
    },
    nav: [home, { href: '/browse', label: 'Browse', roles: ['visitor'] }, messages, alerts],
  },
  {
    id: 'industrial',
    name: 'Industrial Expert Sorvel',
    shortName: 'Industrial',
    code: 'IX',
    description: 'Manufacturing, process and engineering consultants.',
    authPattern: 'expert-buyer',
    roles: [
      { id: 'buyer', label: 'Buyer', hint: 'Post engagements and find experts' },
      { id: 'expert', label: 'Expert', hint: 'Offer industrial consulting' },
    ],
    features: features('YY.Y....YY.'),
    signup: {
      buyer: PERSON_FIELDS,
      expert: [...PERSON_FIELDS, mobile, country],
    },
    nav: [
      home,
      { href: '/browse', label: 'Experts', roles: ['buyer'] },
      { href: '/requests', label: 'Engagements' },
      messages,
      alerts,
    ],
  },
  {
    id: 'medical',
    name: 'Medical Sorvel',
    shortName: 'Medical',
    code: 'ME',
    description: 'Physicians and paramedical consultation.',
    authPattern: 'json-role',
    roles: [
      { id: 'patient', label: 'Patient', hint: 'Find doctors and book visits' },
      { id: 'doctor', label: 'Doctor', hint: 'Manage appointments and patients' },
    ],
    features: features('YY..Y....Y.'),
    signup: {
      patient: FULL_NAME_FIELDS,
      doctor: [fullName, email, { key: 'specialty', label: 'Specialty' }, password],
    },
    nav: [
      home,
      { href: '/browse', label: 'Doctors', roles: ['patient'] },
      { href: '/appointments', label: 'Appointments' },
      messages,
      alerts,
    ],
  },
  {
    id: 'nutrition',
    name: 'Nutrition Sorvel',
    shortName: 'Nutrition',
    code: 'NU',
    description: 'Dietitians and nutrition specialists.',
    authPattern: 'expert-user',
    roles: [
      { id: 'user', label: 'Client', hint: 'Hire a nutrition specialist' },
      { id: 'expert', label: 'Dietitian', hint: 'Offer nutrition guidance' },
    ],
    features: features('YYY.....YY.'),
    signup: { user: PERSON_FIELDS, expert: CONSULTANT_FIELDS },
    nav: [
      home,
      { href: '/browse', label: 'Find specialists', roles: ['user'] },
      { href: '/requests', label: 'Hires' },
      messages,
      alerts,
    ],
  },
  {
    id: 'bioinformatics',
    name: 'Bioinformatics Sorvel',
    shortName: 'Bioinformatics',
    code: 'BI',
    description: 'Computational biology and genomics.',
    authPattern: 'expert-user',
    roles: [
      { id: 'user', label: 'Client', hint: 'Talk to a bioinformatics expert' },
      { id: 'expert', label: 'Expert', hint: 'Offer computational biology help' },
    ],
    features: features('YY......YY.'),
    signup: { user: PERSON_FIELDS, expert: CONSULTANT_FIELDS },
    nav: [home, { href: '/browse', label: 'Find experts', roles: ['user'] }, messages, alerts],
  },
  {
    id: 'ai',
    name: 'AI Expert Sorvel',
    shortName: 'AI',
    code: 'AI',
    description: 'Machine learning and applied AI specialists.',
    authPattern: 'expert-user',
    roles: [
      { id: 'user', label: 'Client', hint: 'Hire an AI specialist' },
      { id: 'expert', label: 'Expert', hint: 'Offer AI consulting' },
    ],
    features: features('YYY.....YY.'),
    signup: { user: PERSON_FIELDS, expert: CONSULTANT_FIELDS },
    nav: [
      home,
      { href: '/browse', label: 'Find experts', roles: ['user'] },
      { href: '/requests', label: 'Hires' },
      messages,
      alerts,
    ],
  },
  {
    id: 'studyabroad',
    name: 'Study Abroad Sorvel',
    shortName: 'Study Abroad',
    code: 'SA',
    description: 'Admissions, visa and relocation guidance.',
    authPattern: 'json-role',
    roles: [
      { id: 'student', label: 'Student', hint: 'Browse firms and opportunities' },
      { id: 'firm', label: 'Consultancy', hint: 'Publish study-abroad opportunities' },
    ],
    features: features('YY...Y...Y.'),
    signup: {
      student: FULL_NAME_FIELDS,
      firm: [fullName, email, { key: 'firm_name', label: 'Firm name' }, password],
    },
    nav: [home, { href: '/opportunities', label: 'Opportunities' }, messages, alerts],
  },
];

/**
 * Freezes a value in place together with what it contains, and returns the same reference. An
 * object that is already frozen is taken as done and its contents are not visited, so do not pass
 * in something frozen only at the top.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing before descending makes the isFrozen test double as a visited mark: shared field
    // lists are walked once, and a cycle would end instead of recursing forever.
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/**
 * The same array as CATALOGUE, now frozen, so code holding either name sees identical records.
 */
export const SORVELS: readonly SorvelConfig[] = deepFreeze(CATALOGUE);

/**
 * A Map has no inherited keys, so 'constructor' and '__proto__' find nothing. It is built after
 * the freeze and holds references to the records, not copies.
 */
const BY_ID: ReadonlyMap<string, SorvelConfig> = new Map(SORVELS.map((sorvel) => [sorvel.id, sorvel]));

/**
 * Narrows a value of unknown type. The match is exact: 'Tutor' and ' tutor' are both refused, as
 * nothing is trimmed or lowercased.
 */
export function isSorvelId(value: unknown): value is SorvelId {
  return typeof value === 'string' && BY_ID.has(value);
}

/**
 * A caller that already holds a SorvelId gets a record without an undefined to check, which relies
 * on each id having its entry in the catalogue. Arbitrary text falls to the second signature, and
 * its caller must deal with undefined.
 */
export function getSorvel(id: SorvelId): SorvelConfig;
export function getSorvel(id: string | null | undefined): SorvelConfig | undefined;
export function getSorvel(id: string | null | undefined): SorvelConfig | undefined {
  // The guard sends null and undefined to the same result as an unknown id.
  return typeof id === 'string' ? BY_ID.get(id) : undefined;
}

/** A role as the sorvel's login and sign-up tabs name it; none for a role the sorvel does not have. */
export function roleLabel(sorvelId: string | null | undefined, roleId: string): string | undefined {
  // Searches the two roles of that sorvel, since labels differ between them: 'expert' is
  // 'Dietitian' in nutrition but 'Expert' in ai. An unknown sorvel gives undefined through the
  // optional chaining.
  return getSorvel(sorvelId)?.roles.find((role) => role.id === roleId)?.label;
}

/**
 * Returns a new array in catalogue order, which the caller may change, although the entries inside
 * stay shared and frozen. The id must be a real one, because a cast value without a record would
 * throw at `sorvel.nav`.
 */
export function navForUser(sorvelId: SorvelId, roleId: string): NavEntry[] {
  const sorvel = getSorvel(sorvelId);
  // For tutor as parent, four of the six entries pass: two name 'parent', two name no roles, and
  // the two limited to 'tutor' drop out.
  return sorvel.nav.filter((entry) => !entry.roles || entry.roles.includes(roleId));
}
