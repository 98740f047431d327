import { createContext } from 'react';

import type { S } from './l10n';
import type { Locale } from './locale';

/** What the localisation provider hands down: the loaded accessor and the app's locale. */
export interface LocalizationScope {
  readonly s: S;
  readonly locale: Locale;
}

export const LocalizationContext = createContext<LocalizationScope | null>(null);
