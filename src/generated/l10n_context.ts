// The provider's context lives beside the accessor that reads it, so the two need no import of each other.
export { LocalizationContext } from './l10n';
export type { LocalizationScope } from './l10n';
