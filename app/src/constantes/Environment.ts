/** The client id the development backend accepts by default. */
export const CLIENT_ID_DESENVOLVIMENTO =
  'c325d8f8e662674586efe1478c3c561c2cc82487dd77aa760894079529a27f43';

/** Fixed at build time; an empty variable counts as unset. */
export const Environment = Object.freeze({
  urlBackend: import.meta.env.VITE_URL_BACKEND || '/gramo_api/rest',
  clientId: import.meta.env.VITE_CLIENT_ID || CLIENT_ID_DESENVOLVIMENTO,
});
