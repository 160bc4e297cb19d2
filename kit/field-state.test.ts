/*
 * Checks how a field's star and the message about it become ARIA attributes, and how a message is
 * matched to a field by the label it opens with. Both helpers are plain functions, so no component
 * is rendered.
 */
import { fieldAria, messageAbout } from './field-state';

describe('fieldAria', () => {
  it.each([
    ['a plain field', {}, {}],
    ['a starred field', { required: true }, { 'aria-required': true }],
    ['a starred field a message is about', { required: true, messageId: 'm1' }, { 'aria-required': true, 'aria-invalid': true, 'aria-describedby': 'm1' }],
    ['a field a message is about', { messageId: 'm2' }, { 'aria-invalid': true, 'aria-describedby': 'm2' }],
    ['a field no message is about', { required: false, messageId: null }, {}],
  ])('%s', (_title, options, aria) => {
    expect(fieldAria(options)).toEqual(aria);
  });
});

describe('messageAbout', () => {
  const message = (text: string) => ({ id: 'msg', text });
  // "Emails are closed today." starts with "email", but the next character is the letter "s", so
  // it does not name the field "Email". An empty label would be a prefix of any text and must
  // match nothing.
  it.each<[string, string, string | null]>([
    ['First name is required.', 'First name', 'msg'],
    ['first name is required.', 'First name', 'msg'],
    ['  Email is required.', 'Email', 'msg'],
    ['Password is required.', 'Confirm password', null],
    ['Confirm password must match.', 'Password', null],
    ['Emails are closed today.', 'Email', null],
    ['Could not create the account.', 'First name', null],
    ['Email is required.', '', null],
  ])('%j is about the field %j: %j', (text, label, id) => {
    expect(messageAbout(message(text), label)).toBe(id);
  });

  it('is about no field while no message shows', () => {
    expect(messageAbout(null, 'Email')).toBeNull();
  });
});
