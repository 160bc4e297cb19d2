// What each sorvel's server expects of its sign-in and sign-up requests: the
// protocol family, the roles, the files, the encoding, where a CSRF token is
// checked, and which sign-up fields it insists on. The servers are separate
// programs from the app, so this table is theirs and not the app's catalogue.

export type AuthPattern = 'tutor' | 'publication' | 'freelancers' | 'json-role' | 'expert-user' | 'expert-buyer';

/**
 * In the table, 'json' goes only with the 'json-role' pattern; the other five families take
 * 'form'.
 */
export type BodyKind = 'json' | 'form';

/**
 * One input of a sign-up form. `key` is the body field name the server reads, so changing it
 * changes the request, while `label` is only text for people.
 */
export interface ServerField {
  key: string;
  label: string;
  /**
   * Left out means optional, so test it for truthiness and not with `=== false`. Publication's
   * expert has an optional mobile this way, while the tutor role must give one.
   */
  required?: boolean;
}

/**
 * The role fields and the file maps depend on each other. Where both roles share one file, a body
 * field has to name the role; where the files differ, that field is null. Industrial shows both:
 * login.php serves buyer and expert and reads `account_type`, while register-buyer.php and
 * register-expert.php need no role field.
 */
export interface SorvelServer {
  /**
   * Key for `sorvelServer` and for the outer level of DEMO_PEOPLE, so a rename has to be made in
   * both places. It must also be unique in the table.
   */
  id: string;
  name: string;
  /**
   * Names the family only and does not settle the flags: 'json-role' covers servers with and
   * without a login CSRF check, so read `loginCsrf` and the others directly.
   */
  pattern: AuthPattern;
  /** First role = the client side, second = the expert side. */
  roles: readonly [string, string];
  body: BodyKind;
  /** Login files by role; one file for every role unless the server splits them. */
  loginFiles: Record<string, string>;
  /** Registration files by role; the tutoring server registers through its own files. */
  registerFiles: Record<string, string>;
  /** Body field that names the role at login; null when the file decides it. */
  loginRoleField: 'account_type' | 'role' | null;
  /** Body field that names the role at registration; null when the file decides it. */
  registerRoleField: 'role' | null;
  /**
   * Independent of `registerCsrf`: medical checks a token at registration but not at login, and
   * tutor checks none in either place.
   */
  loginCsrf: boolean;
  registerCsrf: boolean;
  /** Registration insists on `confirm_password` equal to `password`. */
  registerConfirm: boolean;
  /** Registration insists on `terms` = "1". */
  registerTerms: boolean;
  /**
   * Keyed by the same names as `roles`. `confirm_password`, `terms`, the role field and the CSRF
   * token are not listed here, so a request built from this list alone is incomplete wherever the
   * flags above ask for them.
   */
  signup: Record<string, readonly ServerField[]>;
}

/**
 * These five objects are shared by reference among many sign-up lists, so an edit here reaches
 * every server that uses them. Fields whose `required` differs between servers, such as mobile and
 * country, are written out in place instead.
 */
const FIRST: ServerField = { key: 'first_name', label: 'First name', required: true };
const LAST: ServerField = { key: 'last_name', label: 'Last name', required: true };
const FULL: ServerField = { key: 'full_name', label: 'Full name', required: true };
const EMAIL: ServerField = { key: 'email', label: 'Email', required: true };
const PASSWORD: ServerField = { key: 'password', label: 'Password', required: true };

/**
 * Servers take a name either as two fields, as here, or as the single `full_name` of the next
 * list. The two are not interchangeable, because the keys differ.
 */
const PERSON = [FIRST, LAST, EMAIL, PASSWORD] as const;
const FULL_NAME = [FULL, EMAIL, PASSWORD] as const;
/**
 * Spreading PERSON puts the password fourth, ahead of username, mobile, country and city.
 */
const EXPERT_PROFILE = [
  ...PERSON,
  { key: 'username', label: 'Username', required: true },
  { key: 'mobile', label: 'Mobile', required: true },
  { key: 'country', label: 'Country', required: true },
  { key: 'city', label: 'City', required: true },
] as const;

/**
 * Gives both roles the same file: roles ['patient', 'doctor'] with 'login.php' become { patient:
 * 'login.php', doctor: 'login.php' }. The two role names must differ, or the second key would
 * overwrite the first.
 */
function byRole(roles: readonly [string, string], file: string): Record<string, string> {
  return { [roles[0]]: file, [roles[1]]: file };
}

/**
 * Both roles post to the same two files, so the `role` field is what tells them apart at login and
 * at registration. Callers vary only the login CSRF check and the second role's fields; the first
 * role gets FULL_NAME.
 */
function jsonRole(id: string, name: string, roles: [string, string], loginCsrf: boolean, expertFields: readonly ServerField[]): SorvelServer {
  return {
    id,
    name,
    pattern: 'json-role',
    roles,
    body: 'json',
    loginFiles: byRole(roles, 'login.php'),
    registerFiles: byRole(roles, 'register.php'),
    loginRoleField: 'role',
    registerRoleField: 'role',
    loginCsrf,
    registerCsrf: true,
    registerConfirm: false,
    registerTerms: false,
    signup: { [roles[0]]: FULL_NAME, [roles[1]]: expertFields },
  };
}

/**
 * Login shares one file and depends on `account_type`, while registration has a file for each role
 * and so sends no role field. The expert must fill in all of EXPERT_PROFILE, eight fields against
 * the user's four.
 */
function expertUser(id: string, name: string): SorvelServer {
  return {
    id,
    name,
    pattern: 'expert-user',
    roles: ['user', 'expert'],
    body: 'form',
    loginFiles: { user: 'login.php', expert: 'login.php' },
    registerFiles: { user: 'register-user.php', expert: 'register-expert.php' },
    loginRoleField: 'account_type',
    registerRoleField: null,
    loginCsrf: false,
    registerCsrf: false,
    registerConfirm: true,
    registerTerms: false,
    signup: { user: PERSON, expert: EXPERT_PROFILE },
  };
}

/**
 * Built once when the module loads, so the field lists above must already be initialised:
 * `jsonRole` and `expertUser` are hoisted, but the constants they read are not. Tutor's
 * `registerFiles` is empty, so looking up a role there gives undefined although the type says
 * string.
 */
export const SORVEL_SERVERS: readonly SorvelServer[] = [
  {
    id: 'tutor',
    name: 'Tutor Sorvel',
    pattern: 'tutor',
    roles: ['parent', 'tutor'],
    body: 'form',
    loginFiles: { parent: 'login.php', tutor: 'login.php' },
    registerFiles: {},
    loginRoleField: 'account_type',
    registerRoleField: null,
    loginCsrf: false,
    registerCsrf: false,
    registerConfirm: true,
    registerTerms: false,
    signup: {
      parent: PERSON,
      tutor: [FIRST, LAST, EMAIL, { key: 'mobile', label: 'Mobile', required: true }, PASSWORD],
    },
  },
  {
    id: 'publication',
    name: 'Publication Sorvel',
    pattern: 'publication',
    roles: ['client', 'expert'],
    body: 'form',
    loginFiles: { client: 'login-client.php', expert: 'login.php' },
    registerFiles: { client: 'register-client.php', expert: 'register-expert.php' },
    loginRoleField: null,
    registerRoleField: null,
    loginCsrf: false,
    registerCsrf: false,
    registerConfirm: true,
    registerTerms: false,
    signup: {
      client: FULL_NAME,
      expert: [FULL, EMAIL, { key: 'mobile', label: 'Mobile' }, PASSWORD],
    },
  },
  {
    id: 'freelancers',
    name: 'Freelancers Sorvel',
    pattern: 'freelancers',
    roles: ['client', 'freelancer'],
    body: 'form',
    loginFiles: { client: 'login.php', freelancer: 'login.php' },
    registerFiles: { client: 'register.php', freelancer: 'register.php' },
    loginRoleField: 'role',
    registerRoleField: 'role',
    loginCsrf: true,
    registerCsrf: true,
    registerConfirm: true,
    registerTerms: true,
    signup: {
      client: [FIRST, LAST, EMAIL, { key: 'country', label: 'Country', required: true }, PASSWORD],
      freelancer: [FIRST, LAST, EMAIL, { key: 'country', label: 'Country', required: true }, PASSWORD],
    },
  },
  jsonRole('it', 'IT & Software Sorvel', ['visitor', 'professional'], true, [
    FULL,
    EMAIL,
    { key: 'title', label: 'Professional title' },
    { key: 'country', label: 'Country' },
    PASSWORD,
  ]),
  {
    id: 'industrial',
    name: 'Industrial Expert Sorvel',
    pattern: 'expert-buyer',
    roles: ['buyer', 'expert'],
    body: 'form',
    loginFiles: { buyer: 'login.php', expert: 'login.php' },
    registerFiles: { buyer: 'register-buyer.php', expert: 'register-expert.php' },
    loginRoleField: 'account_type',
    registerRoleField: null,
    loginCsrf: true,
    registerCsrf: true,
    registerConfirm: true,
    registerTerms: false,
    signup: {
      buyer: PERSON,
      expert: [...PERSON, { key: 'mobile', label: 'Mobile' }, { key: 'country', label: 'Country' }],
    },
  },
  jsonRole('medical', 'Medical Sorvel', ['patient', 'doctor'], false, [FULL, EMAIL, { key: 'specialty', label: 'Specialty' }, PASSWORD]),
  expertUser('nutrition', 'Nutrition Sorvel'),
  expertUser('bioinformatics', 'Bioinformatics Sorvel'),
  expertUser('ai', 'AI Expert Sorvel'),
  jsonRole('studyabroad', 'Study Abroad Sorvel', ['student', 'firm'], true, [FULL, EMAIL, { key: 'firm_name', label: 'Firm name' }, PASSWORD]),
];

/**
 * With a repeated id the later entry would silently win here, while the array would still hold
 * both.
 */
const BY_ID = new Map(SORVEL_SERVERS.map((server) => [server.id, server]));

/**
 * Matching is exact and case-sensitive, and an unknown id gives undefined, which callers must
 * handle. The result is the table's own object, not a copy.
 */
export function sorvelServer(id: string): SorvelServer | undefined {
  return BY_ID.get(id);
}

/** A demo account's person and the sign-up values beyond name, e-mail and password. */
export interface DemoPerson {
  /**
   * Sign-up lists that ask for `full_name` find no such key here; the name is kept in two parts.
   */
  first_name: string;
  last_name: string;
  /**
   * Keys follow `ServerField.key`, as with `specialty` for medical's doctor. An empty object means
   * there is nothing to add beyond the basics.
   */
  fields: Record<string, string>;
}

/**
 * Looked up by server id, then by role. Both levels are plain string records, so the compiler
 * won't report a missing person when a server or role is added to the table.
 */
export const DEMO_PEOPLE: Record<string, Record<string, DemoPerson>> = {
  tutor: {
    parent: { first_name: 'Amina', last_name: 'Qureshi', fields: { mobile: '03001234567' } },
    tutor: { first_name: 'Bilal', last_name: 'Ahmed', fields: { mobile: '03217654321', gender: 'Male' } },
  },
  publication: {
    client: { first_name: 'Clara', last_name: 'Jensen', fields: {} },
    expert: { first_name: 'Omar', last_name: 'Farouk', fields: { mobile: '+20 100 555 0101' } },
  },
  freelancers: {
    client: { first_name: 'Daniel', last_name: 'Brooks', fields: { country: 'United Kingdom' } },
    freelancer: { first_name: 'Priya', last_name: 'Nair', fields: { country: 'India' } },
  },
  it: {
    visitor: { first_name: 'Elena', last_name: 'Rossi', fields: {} },
    professional: { first_name: 'Marco', last_name: 'Bianchi', fields: { title: 'Senior Backend Engineer', country: 'Italy' } },
  },
  industrial: {
    buyer: { first_name: 'Farah', last_name: 'Khan', fields: {} },
    expert: { first_name: 'Henrik', last_name: 'Larsen', fields: { mobile: '+45 20 55 01 02', country: 'Denmark' } },
  },
  medical: {
    patient: { first_name: 'Grace', last_name: 'Okafor', fields: {} },
    doctor: { first_name: 'Sara', last_name: 'Malik', fields: { specialty: 'Cardiology' } },
  },
  nutrition: {
    user: { first_name: 'Hannah', last_name: 'Weber', fields: {} },
    expert: {
      first_name: 'Leila',
      last_name: 'Haddad',
      fields: { username: 'leila.haddad', mobile: '+961 3 555 010', country: 'Lebanon', city: 'Beirut' },
    },
  },
  bioinformatics: {
    user: { first_name: 'Ivan', last_name: 'Petrov', fields: {} },
    expert: { first_name: 'Mei', last_name: 'Chen', fields: { username: 'meichen', mobile: '+65 8555 0103', country: 'Singapore', city: 'Singapore' } },
  },
  ai: {
    user: { first_name: 'Jonas', last_name: 'Berg', fields: {} },
    expert: { first_name: 'Ravi', last_name: 'Kumar', fields: { username: 'ravik', mobile: '+91 98450 55010', country: 'India', city: 'Bengaluru' } },
  },
  studyabroad: {
    student: { first_name: 'Kofi', last_name: 'Mensah', fields: {} },
    firm: { first_name: 'Sofia', last_name: 'Alvarez', fields: { firm_name: 'Alvarez Global Admissions' } },
  },
};

export function demoEmail(sorvel: string, role: string): string {
  return `${role}@${sorvel}.demo`;
}
