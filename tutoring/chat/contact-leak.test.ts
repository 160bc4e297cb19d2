/*
 * Pins down which messages are reported as holding contact details, and under which category. A
 * table of examples goes through the tests in the order the check runs them, often with a pair of
 * texts on either side of a limit. Two property tests follow: one feeds long random texts and
 * accepts only the known results, the other compares the address search with plain regular
 * expressions. The calls go through detectContactLeak, so the link hosts come from the settings,
 * which are reset after each test.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { overrideSettings, resetSettings } from '../../core';
import { detectContactLeak } from '../index';

// The host override in one test would otherwise still hold in the tests after it.
afterEach(() => resetSettings());

const blanks = (n: number) => ' '.repeat(n);
/** A filler word of exactly `n` characters with a blank at each end (so `n` characters stand between two words). */
const gap = (n: number) => ` ${'y'.repeat(n - 2)} `;

// The check returns at its first hit, so an example for a later test must not trigger an earlier
// one. The "+92" text, for instance, has 7 + 12 = 19 digits: above the 10 to 15 of test 4, so the
// mobile pattern of test 5 has to find it.
describe('detectContactLeak', () => {
  // Each row holds a label, the text and the expected category, where null means that nothing is
  // found. The gap rows sit on the window limits: 40 characters after a messenger word still match
  // and 41 do not; after a phone word the limit is 30.
  it.each<[string, string | null | undefined, string | null]>([
    // Step 1
    ['absent text', undefined, null],
    ['null', null, null],
    ['blanks and line breaks only', '  \n\t ', null],
    ['a plain message', 'Could we start next Monday at 4:30?', null],
    // Test 1, after normalising
    ['plain address', 'Mail Jane.Doe+tutor@Example.co.uk today', 'email'],
    ['full-width at sign', 'jane＠example.com', 'email'],
    ['"(at)"', 'jane(at)example.com', 'email'],
    ['at-sign in parentheses', 'jane(@)example.com', 'email'],
    ['word at and word dot between blanks', 'jane at example dot co', 'email'],
    ['"[at]" and "[dot]" without blanks', 'jane[at]example[dot]com', 'email'],
    ['"( dot )" with blanks inside and around', 'jane[at]example ( dot ) com', 'email'],
    ['a bracketed dot right after another', 'ali@gmail [dot] [dot] com', 'email'],
    ['bracketed dots in a chain, without blanks', 'ali[at]mail(dot)[dot]co', 'email'],
    ['blanks around "[at]" stay beside the at-sign', 'jane [at] example[dot]com', null],
    ['an at-sign with no domain ending', 'meet @ the hall.', null],
    ['a one-letter ending', 'jane@example.c', null],
    // Test 2
    ['the dot between blanks', 'jane at example . com', 'email'],
    ['"dot" glued to the host', 'jane at exampledotcom', 'email'],
    ['a one-letter name is no address', 'j at example . com', null],
    ['the ending must end at a word boundary', 'jane at example . com5', null],
    // Test 3
    ['a WhatsApp link', 'ping me: wa.me/923001234567', 'contact link'],
    ['a link host after a dot', 'see x.t.me/tutor', 'contact link'],
    ['a shortener in capitals', 'Details: BIT.LY/abc', 'contact link'],
    ['a host inside a longer word', 'the kwa.mex festival', null],
    ['a host with a letter after it', 'bit.lyx', null],
    ['dots of a host match only dots', 'waxme and bit-ly', null],
    // Test 4
    ['ten single digits spread over the text', 'a 0 b 3 c 0 d 0 1 2 e 3 4 5 6', 'phone number'],
    ['a leading plus', '+923001234567', 'phone number'],
    ['sixteen digits in all pass', 'rooms 12345 and 67890 and 12345 and 6', null],
    ['digits other than 0-9 pass', 'call ٠٣٠٠١٢٣٤٥٦٧', null],
    // Test 5
    ['a mobile number with 92, among more than 15 digits', 'order 1234567 or +92 300 1234567', 'phone number'],
    ['a mobile number with 0 and a hyphen', 'class 12, 24 students, 0300-1234567', 'phone number'],
    // Test 6
    ['a run of 9 digits with separators, among more than 15 digits', 'ref (123) 456-789 and 1234567', 'phone number'],
    ['a run broken by a letter', 'codes 1234x5678 and 12345678', null],
    // Test 7a
    ['whatsapp me', 'whatsapp me', 'personal contact'],
    ['a messenger word and a three-digit word', 'my signal is 123', 'personal contact'],
    ['a messenger word and a two-digit number', 'viber 12', null],
    ['a messenger word and a one-digit number', 'skype 5', 'personal contact'],
    ['the number on the next line', 'telegram\n123', null],
    ['the number after a CRLF', 'telegram\r\n123', null],
    ['40 characters between', `imo${gap(40)}chat`, 'personal contact'],
    ['41 characters between', `imo${gap(41)}chat`, null],
    ['a messenger inside a longer word', 'primo 123', null],
    // Test 7b
    ['"this is my" and "number"', 'this is my number', 'personal contact'],
    ['"drop" and "contact"', 'drop your contact', 'personal contact'],
    ['"give me" and "mobile"', 'give me your mobile', 'personal contact'],
    ['"text me" and "e-mail"', 'text me on e-mail', 'personal contact'],
    ['an opener glued to its second word', 'sendme the cell', null],
    ['an opener with two blanks inside', 'send  me the cell', null],
    // Test 7c
    ['"phone" and "no"', 'phone no', 'personal contact'],
    ['30 characters between', `mobile${gap(30)}num`, 'personal contact'],
    ['31 characters between', `mobile${gap(31)}num`, null],
    ['"#" between word characters', 'cell#5', 'personal contact'],
    ['"#" with a blank after it', 'cell # 5', null],
    // Test 7d and 7e
    ['"my" and "email" across blanks', `my${blanks(3)}email`, 'personal contact'],
    ['"email" and "me" across a line break', 'email\nme', 'personal contact'],
    ['"e-mail" and "me"', 'e-mail me', 'personal contact'],
    ['"email" and "address"', 'your email address', 'personal contact'],
    ['"contact me via"', 'contact me via the office', 'personal contact'],
    ['"contact me" alone', 'contact me', null],
  ])('%s', (_label, text, expected) => {
    expect(detectContactLeak(text)).toBe(expected);
  });

  it('reads the link hosts from the settings', () => {
    // The override replaces the configured hosts instead of adding to them, which is why wa.me is
    // no longer reported below.
    overrideSettings({ chatLinkHosts: ['chat.example'] });
    expect(detectContactLeak('join chat.example/room')).toBe('contact link');
    expect(detectContactLeak('join wa.me/room')).toBeNull();
  });

  it('never throws and gives one of its five results, for any text up to 2,000 characters', () => {
    const results = new Set(['email', 'contact link', 'phone number', 'personal contact', null]);
    // Fragments that the rules look for, so that joined texts often come close to a match, which
    // plain random strings seldom do.
    const pieces = fc.constantFrom(' ', '\n', 'at', 'dot', '@', '.', '[at]', '(dot)', '0', '3', '92', '+', '-', '#', 'me', 'my', 'whatsapp', 'phone', 'e-mail', 'wa.me', 'x', 'ab');
    // 400 pieces of up to 8 characters could reach 3,200, hence the cut to 2,000.
    const texts = fc.oneof(fc.string({ maxLength: 2000 }), fc.array(pieces, { maxLength: 400 }).map((parts) => parts.join('').slice(0, 2000)));
    fc.assert(
      fc.property(texts, (text) => {
        // An exception inside the property fails it too, which covers the "never throws" half.
        expect(results.has(detectContactLeak(text))).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  it('finds an address exactly where the plain patterns do', () => {
    // The patterns as written, run on short texts where backtracking costs nothing.
    const normalise = (l: string) =>
      l
        .replace(/\[at\]|\(at\)|\(@\)|\uFF20/g, '@')
        .replace(/\s+at\s+/g, '@')
        .replace(/\s*(?:\[\s*dot\s*\]|\(\s*dot\s*\))\s*/g, '.')
        .replace(/\s+dot\s+/g, '.')
        .replace(/\s+/g, ' ');
    // Runs on the normalised text, where spelled-out at-signs and dots have already become "@" and
    // ".".
    const plain = /[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,}/;
    // Runs on the text before normalising. In "jane at exampledotcom" the host part first takes
    // all of "exampledotcom", then gives back "dotcom" so that "dot" and "com" can match.
    const spelled = /\b[a-z0-9._%+-]{2,}\s+at\s+[a-z0-9.-]+\s*(?:dot|\.)\s*[a-z]{2,}\b/;
    // With at most 40 pieces of up to 9 characters, a text stays within 360 characters.
    const letters = fc.constantFrom('a', 't', 'd', 'o', 'x', 'm', '1', '_', '-', '.', '@', ' ', '\n', '[', ']', '(', ')', 'at', 'dot', ' at ', ' dot ', '[dot]', ' [dot] ', ' ( dot ) ', 'co', '[at]');
    fc.assert(
      fc.property(fc.array(letters, { maxLength: 40 }), (parts) => {
        const text = parts.join('');
        // The same trimming and lower-casing as in the check itself; without it the two sides
        // would judge different texts.
        const l = text.trim().toLowerCase();
        const expected = l !== '' && (plain.test(normalise(l)) || spelled.test(l));
        // Only 'email' is compared, since a text without an address may still be reported as
        // another category. The address tests run first, so no other category can hide an address.
        expect(detectContactLeak(text) === 'email').toBe(expected);
      }),
      { numRuns: 3000 },
    );
  });
});
