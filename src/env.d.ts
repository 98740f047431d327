/// <reference types="vite/client" />

/** True in the demo bundle (demo server and simulated host included). */
declare const __DEMO__: boolean;

interface ImportMetaEnv {
  /** Host name of the app API for production builds, e.g. "https://api.example.com". */
  readonly VITE_API_HOST?: string;
  /** Host name of the passport API. */
  readonly VITE_PASSPORT_HOST?: string;
  /** Host name of the business-cooperation ticket service. */
  readonly VITE_SUPPORT_HOST?: string;
  /** Base address of the template-wish questionnaire linked from the feed's footer. */
  readonly VITE_QUESTIONNAIRE_BASE?: string;
}
