/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Undefined unless set when Vite builds, so readers must handle its absence.
   */
  readonly VITE_URL_BACKEND?: string;
  readonly VITE_CLIENT_ID?: string;
}
