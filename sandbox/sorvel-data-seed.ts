// Records of the nine non-tutoring sorvel servers and their seed. The seed is
// built from the demo accounts, so it is the same on every start.

import type { SandboxAccount } from './contract';

/**
 * The const assertion keeps the ids as literal types. The per-server tables below are records
 * keyed by them, so an id added here does not compile until each table has an entry for it.
 */
export const DATA_SORVELS = [
  'publication',
  'freelancers',
  'it',
  'industrial',
  'medical',
  'nutrition',
  'bioinformatics',
  'ai',
  'studyabroad',
] as const;
/**
 * Derived from the array, so the type and the run-time list cannot drift apart.
 */
export type DataSorvel = (typeof DATA_SORVELS)[number];

/** Each server's two sides: the one that looks for help and the one that offers it. */
export const SIDES: Record<DataSorvel, { client: string; expert: string }> = {
  publication: { client: 'client', expert: 'expert' },
  freelancers: { client: 'client', expert: 'freelancer' },
  it: { client: 'visitor', expert: 'professional' },
  industrial: { client: 'buyer', expert: 'expert' },
  medical: { client: 'patient', expert: 'doctor' },
  nutrition: { client: 'user', expert: 'expert' },
  bioinformatics: { client: 'user', expert: 'expert' },
  ai: { client: 'user', expert: 'expert' },
  studyabroad: { client: 'student', expert: 'firm' },
};

/**
 * A subset of the servers: it, medical and studyabroad are left out. The element type rejects
 * unknown ids, but nothing forces a new server to be added here.
 */
export const ONBOARDING_SORVELS: readonly DataSorvel[] = ['publication', 'freelancers', 'industrial', 'nutrition', 'bioinformatics', 'ai'];

export function isDataSorvel(value: unknown): value is DataSorvel {
  // The list is widened to plain strings because includes on the literal tuple would not accept an
  // arbitrary string.
  return typeof value === 'string' && (DATA_SORVELS as readonly string[]).includes(value);
}

/** What a directory row says about a specialist, account or not. */
export interface Specialist {
  /**
   * An account's own id, or a number above EXTRA_ID_BASE for a directory-only specialist.
   */
  id: number;
  first_name: string;
  last_name: string;
  title: string;
  country: string;
  city: string;
  username: string;
  /**
   * Display text such as "$60/hr", empty when there is none. It is independent of hourly_rate,
   * which is a bare number.
   */
  rate: string;
  /**
   * 0 on the second directory-only specialist of each server, who also has an empty rate and
   * currency.
   */
  rating: number;
  hourly_rate: number;
  currency: string;
  category: string;
  /** False for the directory-only specialists, who never sign in. */
  isAccount: boolean;
}

export interface Message {
  id: number;
  /**
   * Equals the clientId or the expertId of the conversation that holds the message.
   */
  senderId: number;
  body: string;
  createdAt: string;
}

/**
 * Links exactly one client and one expert. The expert may be a directory-only specialist, in which
 * case no account stands behind expertId.
 */
export interface Conversation {
  id: number;
  clientId: number;
  expertId: number;
  subject: string;
  /**
   * Seeded oldest first, with ascending ids, so the last element is the latest message.
   */
  messages: Message[];
  /** Unread messages per party id. */
  unread: Map<number, number>;
}

export interface Hire {
  id: number;
  clientId: number;
  expertId: number;
  title: string;
  description: string;
  status: string;
  budgetType: string;
  /**
   * An amount as text; the seed leaves it empty when the budget type is negotiable.
   */
  budgetAmount: string;
  /**
   * Filled by the seed only for the first industrial request and empty otherwise.
   */
  companyName: string;
  expertNote: string;
  createdAt: string;
  /**
   * Id of the conversation that belongs to the request, or 0 when there is none.
   */
  roomId: number;
}

export interface Appointment {
  id: number;
  patientId: number;
  doctorId: number;
  consultType: string;
  /**
   * Server time text in UTC, as serverTime writes it.
   */
  scheduledAt: string;
  reason: string;
  status: string;
}

export interface Job {
  id: number;
  clientId: number;
  title: string;
  description: string;
  category: string;
  status: string;
  budget: string;
  /**
   * Empty on the seeded closed job, so readers must not assume a parsable time.
   */
  publishedAt: string;
  createdAt: string;
}

export interface Proposal {
  id: number;
  jobId: number;
  freelancerId: number;
  coverLetter: string;
  bidType: string;
  bidAmount: string;
  currency: string;
  status: string;
  submittedAt: string;
  /**
   * Points at the conversation between the two sides; the seeded proposal uses the main one.
   */
  conversationId: number;
}

export interface Offer {
  id: number;
  jobId: number;
  clientId: number;
  freelancerId: number;
  /**
   * May be empty, as on the seeded open offer, although the job it belongs to has a title.
   */
  title: string;
  amount: string;
  status: string;
  sentAt: string;
}

export interface Contract {
  id: number;
  /**
   * The offer this contract grew from. The job is reachable only through that offer, as the
   * contract holds no job id.
   */
  offerId: number;
  clientId: number;
  freelancerId: number;
  /**
   * Empty in the seed. The round-trip test expects a title on each contract the app lists, so one
   * has to be filled in on the way there.
   */
  title: string;
  status: string;
  startedAt: string;
  createdAt: string;
}

export interface SorvelNotification {
  id: number;
  /**
   * The account that gets the alert. One list holds the alerts of both sides, so a feed has to
   * filter by this id.
   */
  accountId: number;
  type: string;
  title: string;
  body: string;
  /**
   * App route to open, with its query where needed, or empty when the alert leads nowhere.
   */
  link: string;
  isRead: boolean;
  createdAt: string;
}

export interface Opportunity {
  id: number;
  firmId: number;
  /**
   * Can be empty, as in the third seeded opportunity, so firmId is the dependable link to the
   * firm.
   */
  firmName: string;
  title: string;
  destination: string;
  category: string;
  description: string;
  /**
   * A bare date such as "2025-04-30", unlike the other time fields, which also carry the hour.
   */
  deadline: string;
}

/**
 * The whole mutable state of one server. Building it again with seedSorvel is enough to return to
 * the start, since nothing in the seed is kept outside this object.
 */
export interface SorvelData {
  sorvel: DataSorvel;
  extras: Specialist[];
  conversations: Conversation[];
  hires: Hire[];
  appointments: Appointment[];
  jobs: Job[];
  proposals: Proposal[];
  offers: Offer[];
  contracts: Contract[];
  notifications: SorvelNotification[];
  opportunities: Opportunity[];
  /** Saved onboarding steps per account id, then per step. */
  onboarding: Map<number, Map<number, Record<string, string>>>;
  /**
   * One counter for all record kinds of a server, so a message and a hire there never share an id.
   * The same number can appear on two different servers.
   */
  nextId: number;
}

/**
 * Months count from 0 in Date.UTC, so this is 15 January 2025, 09:00 UTC. A fixed start keeps the
 * seeded times equal on each run.
 */
const SEED_START = Date.UTC(2025, 0, 15, 9, 0, 0);

/** The servers' own time text: "YYYY-MM-DD HH:MM:SS" in UTC. */
export function serverTime(date: Date): string {
  // "2025-01-15T09:00:00.000Z" is cut to 19 characters, which drops the milliseconds and the Z,
  // and becomes "2025-01-15 09:00:00". An invalid date throws in toISOString.
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** A seed time, minutes after the seed's start. */
export function seedTime(minutes: number): string {
  // Negative minutes lie before the start: 30 gives "2025-01-15 09:30:00" and -1440 gives
  // "2025-01-14 09:00:00".
  return serverTime(new Date(SEED_START + minutes * 60_000));
}

interface ExtraSeed {
  first_name: string;
  last_name: string;
  title: string;
  country: string;
  city: string;
}

// Directory-only specialists; ids far above the demo accounts' so they never meet.
const EXTRAS: Record<DataSorvel, ExtraSeed[]> = {
  publication: [
    { first_name: 'Ines', last_name: 'Vardy', title: 'Journal submission editor', country: 'Portugal', city: 'Porto' },
    { first_name: 'Tomas', last_name: 'Reyl', title: 'Thesis methodology coach', country: '', city: 'Leeds' },
  ],
  freelancers: [
    { first_name: 'Mira', last_name: 'Santell', title: 'Brand designer', country: 'Spain', city: 'Valencia' },
    { first_name: 'Oren', last_name: 'Kask', title: 'Backend developer', country: '', city: 'Tallinn' },
  ],
  it: [
    { first_name: 'Priya', last_name: 'Lund', title: 'Cloud architect', country: 'Sweden', city: 'Malmo' },
    { first_name: 'Hugo', last_name: 'Barre', title: 'Security auditor', country: 'France', city: 'Lyon' },
  ],
  industrial: [
    { first_name: 'Greta', last_name: 'Holm', title: 'Process safety engineer', country: 'Norway', city: 'Bergen' },
    { first_name: 'Ravi', last_name: 'Menon', title: 'Lean manufacturing consultant', country: '', city: 'Pune' },
  ],
  medical: [
    { first_name: 'Lena', last_name: 'Okafor', title: 'Dermatology', country: 'Nigeria', city: 'Lagos' },
    { first_name: 'Jonas', last_name: 'Weir', title: 'Physiotherapy', country: '', city: 'Cork' },
  ],
  nutrition: [
    { first_name: 'Aiko', last_name: 'Tan', title: 'Sports dietitian', country: 'Singapore', city: 'Singapore' },
    { first_name: 'Felix', last_name: 'Morrow', title: 'Clinical nutritionist', country: '', city: 'Bristol' },
  ],
  bioinformatics: [
    { first_name: 'Sana', last_name: 'Idris', title: 'Genomics pipeline engineer', country: 'Egypt', city: 'Cairo' },
    { first_name: 'Karl', last_name: 'Fenwick', title: 'Protein structure modeller', country: '', city: 'Basel' },
  ],
  ai: [
    { first_name: 'Noor', last_name: 'Haddad', title: 'Computer vision engineer', country: 'Jordan', city: 'Amman' },
    { first_name: 'Eli', last_name: 'Marsh', title: 'LLM evaluation specialist', country: '', city: 'Toronto' },
  ],
  studyabroad: [
    { first_name: 'Atlas', last_name: 'Admissions', title: 'University admissions', country: 'Canada', city: 'Vancouver' },
    { first_name: 'Harbour', last_name: 'Visa Partners', title: 'Student visas', country: 'Australia', city: 'Sydney' },
  ],
};

/**
 * Fallback profile for the demo expert of each server. The category is also used for the
 * directory-only specialists, and only the it entry has a rate text.
 */
const DEMO_PROFILE: Record<DataSorvel, { title: string; country: string; city: string; rate: string; category: string }> = {
  publication: { title: 'Thesis and journal editing', country: 'United Kingdom', city: 'Oxford', rate: '', category: 'Editing' },
  freelancers: { title: 'Full-stack developer', country: 'Germany', city: 'Berlin', rate: '', category: 'Development' },
  it: { title: 'Software engineer', country: 'Ireland', city: 'Dublin', rate: '$60/hr', category: 'Software' },
  industrial: { title: 'Manufacturing consultant', country: 'Germany', city: 'Stuttgart', rate: '', category: 'Manufacturing' },
  medical: { title: 'General practice', country: 'Kenya', city: 'Nairobi', rate: '', category: 'General practice' },
  nutrition: { title: 'Registered dietitian', country: 'India', city: 'Mumbai', rate: '', category: 'Dietetics' },
  bioinformatics: { title: 'Computational biologist', country: 'Netherlands', city: 'Leiden', rate: '', category: 'Genomics' },
  ai: { title: 'Machine learning engineer', country: 'United States', city: 'Austin', rate: '', category: 'Machine learning' },
  studyabroad: { title: 'Study-abroad consultancy', country: 'United Kingdom', city: 'London', rate: '', category: 'Admissions' },
};

/**
 * The first extra gets 9001 and the second 9002. Account ids must stay below this range, or a
 * lookup by id could find the wrong person.
 */
export const EXTRA_ID_BASE = 9000;

/** A directory profile for an expert-side account, from its sign-up fields where it has them. */
export function accountSpecialist(sorvel: DataSorvel, account: SandboxAccount, index: number): Specialist {
  // The fields below fall back with || and not ??, so a sign-up field left empty also takes the
  // default. The title tries title, then specialty, then the default one.
  const defaults = DEMO_PROFILE[sorvel];
  const fields = account.fields ?? {};
  return {
    id: account.id,
    first_name: account.first_name,
    last_name: account.last_name,
    title: fields.title || fields.specialty || defaults.title,
    country: fields.country || defaults.country,
    city: fields.city || defaults.city,
    username: fields.username || account.email.split('@')[0],
    rate: defaults.rate,
    // Tenths counted as integers: 4.9 - 0.1 would read 4.800000000000001 on screen.
    rating: (49 - index) / 10,
    hourly_rate: 45 + index * 5,
    currency: 'USD',
    category: defaults.category,
    isAccount: true,
  };
}

function extraSpecialists(sorvel: DataSorvel): Specialist[] {
  // Index 0 is given a rate, rating, hourly rate and currency, index 1 none of them, so both a
  // full and a sparse row exist on each server. Blanks are removed from the username: "Harbour"
  // and "Visa Partners" give "harbour.visapartners".
  return EXTRAS[sorvel].map((extra, index) => ({
    ...extra,
    id: EXTRA_ID_BASE + index + 1,
    username: `${extra.first_name}.${extra.last_name}`.toLowerCase().replace(/\s+/g, ''),
    rate: index === 0 ? '$80/hr' : '',
    rating: index === 0 ? 4.7 : 0,
    hourly_rate: index === 0 ? 70 : 0,
    currency: index === 0 ? 'EUR' : '',
    category: DEMO_PROFILE[sorvel].category,
    isAccount: false,
  }));
}

/** Builds one server's seed. Without both demo accounts only the directory extras are seeded. */
export function seedSorvel(sorvel: DataSorvel, accounts: SandboxAccount[]): SorvelData {
  const data: SorvelData = {
    sorvel,
    extras: extraSpecialists(sorvel),
    conversations: [],
    hires: [],
    appointments: [],
    jobs: [],
    proposals: [],
    offers: [],
    contracts: [],
    notifications: [],
    opportunities: [],
    onboarding: new Map(),
    nextId: 100,
  };
  // Hands out the counter and then raises it, so the first record gets 100. Ids follow the order
  // of evaluation below; moving a block shifts the ids of all records after it.
  const id = () => data.nextId++;
  const { client: clientRole, expert: expertRole } = SIDES[sorvel];
  // Matched by address and not by role, so further accounts with the same role are ignored. The
  // account's address is lower-cased first, which makes its letter case irrelevant.
  const client = accounts.find((a) => a.email.toLowerCase() === `${clientRole}@${sorvel}.demo`);
  const expert = accounts.find((a) => a.email.toLowerCase() === `${expertRole}@${sorvel}.demo`);
  // EXTRAS holds two specialists per server, which is why indexes 0 and 1 are read without a
  // check.
  const firstExtra = data.extras[0];

  if (sorvel === 'studyabroad') {
    // Done before the early return below, so the opportunities exist even when a demo account is
    // missing. Without the expert they fall to the first extra, whose name is the literal on the
    // next line.
    const firmId = expert?.id ?? firstExtra.id;
    const firmName = expert ? expert.fields?.firm_name || `${expert.first_name} ${expert.last_name}`.trim() : 'Atlas Admissions';
    // Two records belong to the firm and the third to the second extra, so a list of the firm's
    // own opportunities differs from the full one.
    data.opportunities.push(
      { id: id(), firmId, firmName, title: 'MSc scholarships in Canada', destination: 'Canada', category: 'Scholarships', description: 'Fully funded places for the autumn intake.', deadline: '2025-04-30' },
      { id: id(), firmId, firmName, title: 'Student visa clinic', destination: '', category: 'Visas', description: 'One-to-one help with the visa file.', deadline: '2025-03-15' },
      { id: id(), firmId: data.extras[1].id, firmName: '', title: 'Semester in Sydney', destination: 'Australia', category: 'Exchange', description: 'Harbour Visa Partners', deadline: '2025-05-31' },
    );
  }
  // The records below link both sides by id, so they need both accounts. The check also narrows
  // the two variables for the closures and literals that follow.
  if (!client || !expert) return data;

  const message = (senderId: number, body: string, minutes: number): Message => ({ id: id(), senderId, body, createdAt: seedTime(minutes) });
  // The literal is evaluated top to bottom, so the conversation draws its id before its messages
  // do. On a server without opportunities that makes it 100, with messages 101, 102 and 103.
  const main: Conversation = {
    id: id(),
    clientId: client.id,
    expertId: expert.id,
    subject: 'First consultation',
    messages: [
      message(client.id, 'Hello, I would like to discuss a project.', 0),
      message(expert.id, 'Happy to help. What do you have in mind?', 12),
      message(expert.id, 'I have time on Thursday if that suits you.', 30),
    ],
    // The client has not read the last message, so their alert feed shows it.
    unread: new Map([[client.id, 1], [expert.id, 0]]),
  };
  // Held with a specialist who never signs in, hence no unread entry for the expert. Its one
  // message is a day older than the seed start, so it is also the older conversation of the two.
  const quiet: Conversation = {
    id: id(),
    clientId: client.id,
    expertId: firstExtra.id,
    subject: 'Earlier enquiry',
    messages: [message(client.id, 'Thanks for the notes last week.', -1440)],
    unread: new Map([[client.id, 0]]),
  };
  // The main conversation goes first; the tests take the first listed one to be it.
  data.conversations.push(main, quiet);

  if (sorvel === 'nutrition' || sorvel === 'ai' || sorvel === 'industrial') {
    const topic = sorvel === 'nutrition' ? 'Meal plan for marathon training' : sorvel === 'ai' ? 'Churn prediction model' : 'Line balancing review';
    // One pending and one accepted request, so both the moves open to a pending request and those
    // open to an accepted one can be tried. Industrial requests get no room, the other two servers
    // link the first one to the main conversation.
    data.hires.push(
      { id: id(), clientId: client.id, expertId: expert.id, title: topic, description: 'Four weeks, weekly check-ins.', status: 'pending', budgetType: 'fixed', budgetAmount: '400', companyName: sorvel === 'industrial' ? 'Northfield Castings' : '', expertNote: '', createdAt: seedTime(40), roomId: sorvel === 'industrial' ? 0 : main.id },
      { id: id(), clientId: client.id, expertId: expert.id, title: 'Follow-up review', description: 'A short review of last month.', status: 'accepted', budgetType: 'negotiable', budgetAmount: '', companyName: '', expertNote: '', createdAt: seedTime(-2880), roomId: 0 },
    );
  }

  if (sorvel === 'medical') {
    // Two days ahead and seven days back from the seed start: "2025-01-17 09:00:00" and
    // "2025-01-08 09:00:00".
    data.appointments.push(
      { id: id(), patientId: client.id, doctorId: expert.id, consultType: 'video', scheduledAt: seedTime(2 * 1440), reason: 'Recurring headaches', status: 'pending' },
      { id: id(), patientId: client.id, doctorId: expert.id, consultType: 'video', scheduledAt: seedTime(-7 * 1440), reason: '', status: 'completed' },
    );
  }

  if (sorvel === 'freelancers') {
    // Kept in a local array because the proposal, the offers and the contract refer to these jobs
    // by index. Reordering them would silently attach those records to other jobs.
    const jobs: Job[] = [
      { id: id(), clientId: client.id, title: 'Landing page redesign', description: 'A fresh landing page for a bakery.', category: 'Design', status: 'open', budget: '600', publishedAt: seedTime(-600), createdAt: seedTime(-660) },
      { id: id(), clientId: client.id, title: 'REST API for a booking app', description: 'Node or PHP, with tests.', category: 'Development', status: 'open', budget: '1500', publishedAt: seedTime(-300), createdAt: seedTime(-320) },
      { id: id(), clientId: client.id, title: 'Logo refresh', description: 'Vector logo and two variants.', category: 'Design', status: 'closed', budget: '200', publishedAt: '', createdAt: seedTime(-9000) },
    ];
    data.jobs.push(...jobs);
    // Filed on the second job, which leaves the first one free for the tests to apply to.
    data.proposals.push({ id: id(), jobId: jobs[1].id, freelancerId: expert.id, coverLetter: 'I have built three booking APIs.', bidType: 'fixed', bidAmount: '1400', currency: 'USD', status: 'submitted', submittedAt: seedTime(-200), conversationId: main.id });
    // Built ahead of the list because the contract below needs its id. It therefore has a lower id
    // than the open offer, although it comes second in the list.
    const accepted: Offer = { id: id(), jobId: jobs[2].id, clientId: client.id, freelancerId: expert.id, title: 'Logo refresh', amount: '200', status: 'accepted', sentAt: seedTime(-8000) };
    data.offers.push(
      { id: id(), jobId: jobs[1].id, clientId: client.id, freelancerId: expert.id, title: '', amount: '1400', status: 'sent', sentAt: seedTime(-100) },
      accepted,
    );
    // The times form a plausible sequence: offer sent at -8000 minutes, contract created at -7950,
    // started at -7900.
    data.contracts.push({ id: id(), offerId: accepted.id, clientId: client.id, freelancerId: expert.id, title: '', status: 'active', startedAt: seedTime(-7900), createdAt: seedTime(-7950) });
    // The client gets two unread alerts and one read, the expert one unread. Tests count on this:
    // one new alert brings the client to three unread.
    data.notifications.push(
      { id: id(), accountId: client.id, type: 'proposal', title: 'New proposal', body: 'A freelancer applied to "REST API for a booking app".', link: 'proposals', isRead: false, createdAt: seedTime(-200) },
      { id: id(), accountId: client.id, type: 'message', title: 'New message', body: 'I have time on Thursday if that suits you.', link: `sorvel-chat?room=${main.id}`, isRead: false, createdAt: seedTime(30) },
      { id: id(), accountId: client.id, type: '', title: 'Welcome', body: 'Your account is ready.', link: '', isRead: true, createdAt: seedTime(-10000) },
      { id: id(), accountId: expert.id, type: 'offer', title: 'New offer', body: 'You received an offer for "REST API for a booking app".', link: 'offers', isRead: false, createdAt: seedTime(-100) },
    );
  }
  return data;
}
