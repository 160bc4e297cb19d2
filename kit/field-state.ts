/** The ARIA of a text field, from its star and the message shown about it. */
export interface FieldAria {
  'aria-required'?: true;
  'aria-invalid'?: true;
  'aria-describedby'?: string;
}

export interface FieldAriaOptions {
  /** The field is starred. */
  required?: boolean;
  /** The id of the message shown about this field; null or absent when none is. */
  messageId?: string | null;
}

/** A starred field is required; one that a shown message is about is invalid and described by it. */
export function fieldAria({ required = false, messageId = null }: FieldAriaOptions): FieldAria {
  const aria: FieldAria = {};
  if (required) aria['aria-required'] = true;
  if (messageId) {
    aria['aria-invalid'] = true;
    aria['aria-describedby'] = messageId;
  }
  return aria;
}

/** A message shown on a form, with the id of its box. */
export interface FieldMessage {
  id: string;
  text: string;
}

/**
 * The id of `message` when it is about the field labelled `label`, else null. A message is about
 * the field whose label it opens with, as a server words it ("First name is required.").
 */
export function messageAbout(message: FieldMessage | null | undefined, label: string): string | null {
  if (!message) return null;
  const text = message.text.trimStart().toLowerCase();
  const name = label.trim().toLowerCase();
  if (name === '' || !text.startsWith(name)) return null;
  // A whole word: a field "Email" is not named by "Emails are closed."
  return /[\p{L}\p{N}]/u.test(text.charAt(name.length)) ? null : message.id;
}
