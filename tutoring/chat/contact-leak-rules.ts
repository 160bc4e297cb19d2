// The on-device check for contact details in a chat message. Every test is a single pass (or a
// regular expression that cannot backtrack past one run), so a hostile message costs about what
// a benign one of its length costs.

export type ContactLeakCategory = 'email' | 'contact link' | 'phone number' | 'personal contact';

function isSpace(code: number): boolean {
  return (
    code === 0x20 ||
    (code >= 0x09 && code <= 0x0d) ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

function isLineBreak(code: number): boolean {
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isLower(code: number): boolean {
  return code >= 0x61 && code <= 0x7a;
}

function isWordCode(code: number): boolean {
  return isLower(code) || isDigit(code) || (code >= 0x41 && code <= 0x5a) || code === 0x5f;
}

/** a-z 0-9 . _ % + - */
function inLocalSet(code: number): boolean {
  return isLower(code) || isDigit(code) || code === 0x2e || code === 0x5f || code === 0x25 || code === 0x2b || code === 0x2d;
}

/** a-z 0-9 . - */
function inDomainSet(code: number): boolean {
  return isLower(code) || isDigit(code) || code === 0x2e || code === 0x2d;
}

function normalise(lower: string): string {
  return (
    lower
      .replace(/\[at\]|\(at\)|\(@\)|\uFF20/g, '@')
      // Only from the start of a blank run: inside one the match cannot begin anyway, and
      // starting there again would rescan the run.
      .replace(/(?<!\s)\s+at\s+/g, '@')
      // A bracketed dot right after another starts where that one's blanks ended, so a chain
      // of them is one match, and each of its dots stays a dot.
      .replace(/(?<!\s)\s*(?:(?:\[\s*dot\s*\]|\(\s*dot\s*\))\s*)+/g, (chain) => '.'.repeat(chain.match(/dot/g)?.length ?? 1))
      .replace(/(?<!\s)\s+dot\s+/g, '.')
      .replace(/\s+/g, ' ')
  );
}

/** Test 1: local part, at-sign, domain, ".", two letters; anchored on each at-sign. */
function hasPlainEmail(n: string): boolean {
  for (let at = n.indexOf('@'); at >= 0; at = n.indexOf('@', at + 1)) {
    if (at === 0 || !inLocalSet(n.charCodeAt(at - 1))) continue;
    // Domain, dot and ending all lie in the one run of domain characters after the at-sign.
    for (let j = at + 1; j < n.length && inDomainSet(n.charCodeAt(j)); j += 1) {
      if (j >= at + 2 && n.charCodeAt(j) === 0x2e && isLower(n.charCodeAt(j + 1)) && isLower(n.charCodeAt(j + 2))) return true;
    }
  }
  return false;
}

/** For every index, where the run of letters a-z that starts there ends. */
function letterRunEnds(text: string): Int32Array {
  const ends = new Int32Array(text.length + 1);
  ends[text.length] = text.length;
  for (let i = text.length - 1; i >= 0; i -= 1) {
    ends[i] = isLower(text.charCodeAt(i)) ? ends[i + 1] : i;
  }
  return ends;
}

/** Test 2: "name at host dot tld" with the dot between blanks; anchored on each blank-framed "at". */
function hasSpelledEmail(l: string): boolean {
  const length = l.length;
  const code = (i: number) => (i >= 0 && i < length ? l.charCodeAt(i) : -1);
  const isWordAt = (i: number) => i >= 0 && i < length && isWordCode(l.charCodeAt(i));
  let letterEnds: Int32Array | null = null;
  const skipSpace = (i: number) => {
    let k = i;
    while (k < length && isSpace(l.charCodeAt(k))) k += 1;
    return k;
  };
  const endsWithWord = (start: number) => {
    letterEnds ??= letterRunEnds(l);
    if (start >= length) return false;
    const end = letterEnds[start];
    return end - start >= 2 && !isWordAt(end);
  };

  let at = l.indexOf('at');
  while (at >= 0) {
    if (at > 0 && isSpace(code(at - 1)) && isSpace(code(at + 2))) {
      let leftEnd = at - 1;
      while (leftEnd >= 0 && isSpace(l.charCodeAt(leftEnd))) leftEnd -= 1;
      let runStart = leftEnd;
      while (runStart >= 0 && inLocalSet(l.charCodeAt(runStart))) runStart -= 1;
      runStart += 1;
      let leftOk = false;
      for (let p = runStart; p <= leftEnd - 1; p += 1) {
        if (isWordAt(p - 1) !== isWordAt(p)) {
          leftOk = true;
          break;
        }
      }
      if (leftOk) {
        const q = skipSpace(at + 2);
        let e = q;
        while (e < length && inDomainSet(l.charCodeAt(e))) e += 1;
        for (let j = q + 1; j <= e; j += 1) {
          const w = j === e ? skipSpace(e) : j;
          if (code(w) === 0x2e && endsWithWord(skipSpace(w + 1))) return true;
          if (l.startsWith('dot', w) && endsWithWord(skipSpace(w + 3))) return true;
        }
      }
    }
    at = l.indexOf('at', at + 1);
  }
  return false;
}

const hostPatterns = new Map<string, RegExp>();

function linkHostPattern(hosts: readonly string[]): RegExp | null {
  const wanted = hosts.filter((host) => host !== '');
  if (wanted.length === 0) return null;
  const key = wanted.join(',');
  let pattern = hostPatterns.get(key);
  if (!pattern) {
    const alternatives = wanted.map((host) => host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
    pattern = new RegExp(`(?<![A-Za-z0-9_])(?:${alternatives})(?![A-Za-z0-9_])`);
    hostPatterns.set(key, pattern);
  }
  return pattern;
}

/**
 * Test 4: the message's digits and "+" signs, every "+" but a leading one dropped, read as a phone
 * number: so all its digits count together, and the test holds when there are 10 to 15 of them.
 */
function digitsFormANumber(t: string): boolean {
  let digits = 0;
  for (let i = 0; i < t.length; i += 1) if (isDigit(t.charCodeAt(i))) digits += 1;
  return digits >= 10 && digits <= 15;
}

const MOBILE_NUMBER = /(?:\+?92|0)\s*3\d{2}[\s-]?\d{7}/;

/** Test 6: a run of digits and separators ("+", then digit, separators, closing digit) with 9 or more digits. */
function hasDigitRun(t: string): boolean {
  // A run's characters all lie in one stretch of digits and separators, and the longest run of a
  // stretch reaches from its first digit to its last; so a stretch with 9 digits holds such a run.
  let digits = 0;
  for (let i = 0; i < t.length; i += 1) {
    const c = t.charCodeAt(i);
    if (isDigit(c)) {
      digits += 1;
      if (digits >= 9) return true;
    } else if (!(isSpace(c) || c === 0x2d || c === 0x28 || c === 0x29 || c === 0x2e)) {
      digits = 0;
    }
  }
  return false;
}

interface Token {
  start: number;
  end: number;
  text: string;
}

function tokenize(l: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < l.length) {
    if (!isWordCode(l.charCodeAt(i))) {
      i += 1;
      continue;
    }
    const start = i;
    while (i < l.length && isWordCode(l.charCodeAt(i))) i += 1;
    tokens.push({ start, end: i, text: l.slice(start, i) });
  }
  return tokens;
}

const words = (...list: string[]) => new Set(list);

const MESSENGERS = words('whatsapp', 'whatapp', 'telegram', 'imo', 'signal', 'viber', 'skype', 'facetime');
const MESSENGER_TARGETS = words('me', 'number', 'contact', 'call', 'message', 'chat');
const OPENER_WORDS = words('my', 'share', 'drop');
const OPENER_PAIRS = words('send me', 'give me', 'call me', 'text me', 'whatsapp me', 'whatapp me', 'email me', 'mail me');
const OPENER_TARGETS = words('number', 'phone', 'mobile', 'cell', 'email', 'whatsapp', 'whatapp', 'telegram', 'contact');
const PHONE_WORDS = words('phone', 'mobile', 'cell', 'whatsapp', 'whatapp', 'telegram');
const PHONE_TARGETS = words('number', 'no', 'num');
const EMAIL_PAIRS = words('my email', 'email me', 'email id', 'email address', 'mail me');
const CONTACT_VIA = words('on', 'at', 'via');

function isDigitWord(text: string): boolean {
  if (text.length === 2) return false;
  for (let i = 0; i < text.length; i += 1) if (!isDigit(text.charCodeAt(i))) return false;
  return true;
}

/** Whether some trigger end is followed, within `window` characters on its line, by a target start. */
function followedWithin(triggerEnds: number[], targetStarts: number[], window: number, breaksBefore: Int32Array): boolean {
  let t = 0;
  for (const end of triggerEnds) {
    while (t < targetStarts.length && targetStarts[t] < end) t += 1;
    if (t === targetStarts.length) return false;
    const start = targetStarts[t];
    if (start - end <= window && breaksBefore[start] === breaksBefore[end]) return true;
  }
  return false;
}

/** Test 7: messenger, opener, phone-word and phrase patterns over the words of the text. */
function hasPersonalContact(l: string): boolean {
  const tokens = tokenize(l);
  if (tokens.length === 0) return false;
  const breaksBefore = new Int32Array(l.length + 1);
  for (let i = 0; i < l.length; i += 1) breaksBefore[i + 1] = breaksBefore[i] + (isLineBreak(l.charCodeAt(i)) ? 1 : 0);
  const onlySpaceBetween = (a: Token, b: Token) => {
    if (b.start === a.end) return false;
    for (let i = a.end; i < b.start; i += 1) if (!isSpace(l.charCodeAt(i))) return false;
    return true;
  };
  const singleBlankBetween = (a: Token, b: Token) => b.start === a.end + 1 && l.charCodeAt(a.end) === 0x20;
  // "e-mail" as one whole word: the token "e", a hyphen, the token "mail".
  const isEMail = (k: number) =>
    tokens[k].text === 'e' && k + 1 < tokens.length && tokens[k + 1].text === 'mail' && tokens[k + 1].start === tokens[k].end + 1 && l.charCodeAt(tokens[k].end) === 0x2d;

  const messengerEnds: number[] = [];
  const messengerTargets: number[] = [];
  const openerEnds: number[] = [];
  const openerTargets: number[] = [];
  const phoneEnds: number[] = [];
  const phoneTargets: number[] = [];

  for (let k = 0; k < tokens.length; k += 1) {
    const token = tokens[k];
    const next = tokens[k + 1];
    const word = token.text;
    if (MESSENGERS.has(word)) messengerEnds.push(token.end);
    if (MESSENGER_TARGETS.has(word) || isDigitWord(word)) messengerTargets.push(token.start);
    if (OPENER_WORDS.has(word)) openerEnds.push(token.end);
    if (next && singleBlankBetween(token, next) && OPENER_PAIRS.has(`${word} ${next.text}`)) openerEnds.push(next.end);
    if (OPENER_TARGETS.has(word) || isEMail(k)) openerTargets.push(token.start);
    if (PHONE_WORDS.has(word)) phoneEnds.push(token.end);
    if (PHONE_TARGETS.has(word)) phoneTargets.push(token.start);

    // d: two words with only whitespace between them.
    if (next && onlySpaceBetween(token, next) && EMAIL_PAIRS.has(`${word} ${next.text}`)) return true;
    if (isEMail(k)) {
      const mail = tokens[k + 1];
      const after = tokens[k + 2];
      if (after && after.text === 'me' && onlySpaceBetween(mail, after)) return true;
    }
    // e: "contact me on|at|via".
    if (word === 'contact' && next?.text === 'me' && onlySpaceBetween(token, next)) {
      const third = tokens[k + 2];
      if (third && CONTACT_VIA.has(third.text) && onlySpaceBetween(next, third)) return true;
    }
  }

  // c also takes a "#" between two word characters (phone#0300…).
  const hashes: number[] = [];
  for (let i = l.indexOf('#'); i >= 0; i = l.indexOf('#', i + 1)) {
    if (i > 0 && isWordCode(l.charCodeAt(i - 1)) && i + 1 < l.length && isWordCode(l.charCodeAt(i + 1))) hashes.push(i);
  }
  const phoneTargetsAll = hashes.length === 0 ? phoneTargets : mergeSorted(phoneTargets, hashes);

  return (
    followedWithin(messengerEnds, messengerTargets, 40, breaksBefore) ||
    followedWithin(openerEnds.sort((a, b) => a - b), openerTargets, 40, breaksBefore) ||
    followedWithin(phoneEnds, phoneTargetsAll, 30, breaksBefore)
  );
}

function mergeSorted(a: number[], b: number[]): number[] {
  const out: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (j >= b.length || (i < a.length && a[i] <= b[j])) out.push(a[i++]);
    else out.push(b[j++]);
  }
  return out;
}

/** The contact-detail check with the given link hosts; `detectContactLeak` passes the configured ones. */
export function findContactLeak(text: string | null | undefined, linkHosts: readonly string[]): ContactLeakCategory | null {
  const t = (typeof text === 'string' ? text : '').trim();
  if (t === '') return null;
  const l = t.toLowerCase();
  const n = normalise(l);

  if (hasPlainEmail(n)) return 'email';
  if (hasSpelledEmail(l)) return 'email';
  if (linkHostPattern(linkHosts)?.test(l)) return 'contact link';
  if (digitsFormANumber(t)) return 'phone number';
  if (MOBILE_NUMBER.test(t)) return 'phone number';
  if (hasDigitRun(t)) return 'phone number';
  if (hasPersonalContact(l)) return 'personal contact';
  return null;
}
