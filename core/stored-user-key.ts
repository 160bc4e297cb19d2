/**
 * Where the signed-in user is kept in the secure store, as JSON. A module of its own: the web
 * entry reads it before any other app module loads, to have the store read the user at once.
 */
export const STORED_USER_KEY = 'mh_session_user';
