// The chat's contact-detail check on 2,000-character messages: benign text, and families
// built to make a backtracking pattern scan the message once per character. Each family
// should cost about what benign text of its length costs.

import { findContactLeak } from '../tutoring/chat/contact-leak-rules';
import type { Figure } from './figures';

const HOSTS = ['wa.me', 'chat.whatsapp.com', 't.me', 'telegram.me', 'bit.ly', 'tinyurl.com'];
const LENGTH = 2000;
const MEASURE_MS = 400;

export interface LeakBenchResult {
  family: string;
  messagesPerSecond: number;
  /** What the check found, so a family that stops early is noticed. */
  result: string;
}

const fill = (unit: string, length = LENGTH) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length);

const BENIGN_WORDS =
  'Thanks for the update. Could we move Thursday to the afternoon? My son finished the algebra worksheet and wants to try past papers next week. ';

export const FAMILIES: readonly { family: string; text: string }[] = [
  { family: 'benign prose', text: fill(BENIGN_WORDS) },
  { family: 'separator runs without a closing digit', text: fill('1234567 - ( ) . - ( ) . - ( ) . - x ') },
  { family: 'dotted words after " at "', text: `meet at ${fill('a.b.c.d.', LENGTH - 8)}` },
  { family: 'many " at " and " dot " words', text: fill('ab at -- dot 1 ') },
  { family: 'repeated messenger words', text: fill('whatsapp telegram signal ') },
  { family: 'a long word without an at-sign', text: fill('abc.def_ghi-jkl%') },
  { family: 'blank runs before "at"', text: `x${fill(' ', LENGTH - 2)}y` },
];

function measure(text: string): number {
  for (let i = 0; i < 50; i += 1) findContactLeak(text, HOSTS); // warm-up
  let count = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < MEASURE_MS) {
    for (let i = 0; i < 20; i += 1) findContactLeak(text, HOSTS);
    count += 20;
    elapsed = performance.now() - start;
  }
  return (count / elapsed) * 1000;
}

export function run(): LeakBenchResult[] {
  return FAMILIES.map(({ family, text }) => ({
    family,
    messagesPerSecond: measure(text),
    result: String(findContactLeak(text, HOSTS)),
  }));
}

export function figures(): Figure[] {
  const leaks = run();
  const benign = leaks[0].messagesPerSecond;
  return leaks.map((r) => ({
    figure: `contact check, 2,000 characters: ${r.family}`,
    app: `${Math.round(r.messagesPerSecond)} messages/s`,
    floor: `${Math.round(benign)} messages/s (benign)`,
    // Cost of one message against benign text.
    ratio: `${(benign / r.messagesPerSecond).toFixed(2)}× benign`,
  }));
}
