import { openSecureStoreDatabase } from '../platform/secure-store';

/**
 * Begun by the page's entry, before its first frame: opening the database (creating it, on a
 * first visit) takes longer than the app's script, and the start route waits for the stored user.
 */
export const secureStoreOpening = openSecureStoreDatabase();
secureStoreOpening.catch(() => undefined);
