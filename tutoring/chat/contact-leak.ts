import { getSettings } from '../../core';
import { findContactLeak, type ContactLeakCategory } from './contact-leak-rules';

export type { ContactLeakCategory } from './contact-leak-rules';

/** The kind of contact detail found in a chat message, or null when there is none. */
export function detectContactLeak(text: string | null | undefined): ContactLeakCategory | null {
  return findContactLeak(text, getSettings().chatLinkHosts);
}
