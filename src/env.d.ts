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
  /** The template-wish survey link for Chinese. */
  readonly VITE_QUESTIONNAIRE_ZH?: string;
  /** Scheme and host of the forms service of the other languages' template-wish forms. */
  readonly VITE_QUESTIONNAIRE_FORMS_HOST?: string;
  /** Form ids per language: "en:ID,ja:ID,es:ID,pt:ID,de:ID,fr:ID,tw:ID". */
  readonly VITE_QUESTIONNAIRE_FORM_IDS?: string;
  /** Address of the customer-service chat page, with the provider's instance parameters in its query. */
  readonly VITE_SERVICE_CHAT_URL?: string;
  /** The product pages shared for the simplified-Chinese locale (https), e.g. "https://v.example.cn". */
  readonly VITE_SHARE_HOST_CN?: string;
  /** The product pages shared for every other locale (https). */
  readonly VITE_SHARE_HOST?: string;
}
