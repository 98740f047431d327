/**
 * The process-wide message lookup: catalogues registered by locale name, one
 * default locale, and the key lookup with its fallback to the English default
 * that every getter of the accessor carries.
 */

/** A catalogue entry: a plain text (no arguments) or the scene-limit message (the count). */
export type Message = (...args: number[]) => string;

/** What every locale's `MessageLookup` class derives from. */
export abstract class CatalogueBase {
  abstract readonly localeName: string;
  abstract readonly messages: ReadonlyMap<string, Message>;

  /** The entry of `key` applied to `args`, or undefined when the catalogue has no such key. */
  lookup(key: string, args: readonly number[]): string | undefined {
    const message = this.messages.get(key);
    return message ? message(...args) : undefined;
  }
}

/** Wraps a text into a message without arguments; the text is returned as stored. */
function simpleMessage(text: string): () => string {
  return () => text;
}

/** Plain code-unit order, the order catalogues list their keys in. */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Builds a catalogue's map from its text table and its scene-limit message,
 * entered in code-unit order of the keys.
 */
export function catalogueMap(
  texts: Readonly<Record<string, string>>,
  sceneLimitKey: string,
  sceneLimit: (count: number) => string,
): Map<string, Message> {
  const entries: [string, Message][] = Object.keys(texts).map((k) => [k, simpleMessage(texts[k])]);
  entries.push([sceneLimitKey, sceneLimit as Message]);
  entries.sort((a, b) => compareCodeUnits(a[0], b[0]));
  return new Map(entries);
}

/** A value made on its first read and kept for the rest of the process. */
export function lazyCatalogue<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

/**
 * Canonical form of a locale name: "C" is "en_ISO"; names of five or more
 * characters with "-" or "_" third become language "_" rest, the rest in upper
 * case when it is at most three characters long ("pt-br" gives "pt_BR").
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  const rest = name.substring(3);
  return `${name.substring(0, 2)}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

/**
 * The first of the name, its canonical form, its first two letters in lower
 * case and "fallback" that `isValid` accepts; else what `onFailure` answers.
 */
export function verifiedLocale(
  name: string,
  isValid: (candidate: string) => boolean,
  onFailure: (name: string) => string | null,
): string | null {
  if (isValid(name)) return name;
  const shortForm = name.length < 2 ? name : name.substring(0, 2).toLowerCase();
  for (const candidate of [canonicalizedLocale(name), shortForm, 'fallback']) {
    if (isValid(candidate)) return candidate;
  }
  return onFailure(name);
}

/** Finds the catalogue for a locale name, or nothing. */
type CatalogueFinder = (localeName: string) => CatalogueBase | undefined;

class UninitializedLookup {
  lookupMessage(defaultText: string): string {
    return defaultText;
  }
}

/** Catalogues registered by locale name, with a memory of the last locale searched for. */
export class CompositeMessageLookup {
  private readonly registry = new Map<string, CatalogueBase>();
  private lastName: string | null = null;
  private lastCatalogue: CatalogueBase | undefined;

  localeExists(name: string): boolean {
    return this.registry.has(name);
  }

  /** Registers the catalogue that `finder` gives for the canonical name, under both names. */
  addLocale(name: string, finder: CatalogueFinder): void {
    if (this.registry.has(name)) return;
    const canonical = canonicalizedLocale(name);
    const catalogue = finder(canonical);
    if (!catalogue) return;
    this.registry.set(name, catalogue);
    this.registry.set(canonical, catalogue);
    // A name remembered as having no catalogue may have one now.
    this.lastName = null;
  }

  catalogueFor(name: string): CatalogueBase | undefined {
    if (name !== this.lastName) {
      const verified = verifiedLocale(name, (n) => this.registry.has(n), (n) => n);
      this.lastName = name;
      this.lastCatalogue = verified === null ? undefined : this.registry.get(verified);
    }
    return this.lastCatalogue;
  }

  lookupMessage(defaultText: string, key: string, args: readonly number[]): string {
    const catalogue = this.catalogueFor(currentLocaleName());
    return catalogue?.lookup(key, args) ?? defaultText;
  }
}

let installed: UninitializedLookup | CompositeMessageLookup = new UninitializedLookup();
let defaultLocale: string | null = null;

/** Installs the composite lookup once; later calls neither call `make` nor change anything. */
export function initializeInternalMessageLookup(make: () => CompositeMessageLookup): void {
  if (installed instanceof UninitializedLookup) installed = make();
}

/** The composite lookup, once installed. */
export function compositeLookup(): CompositeMessageLookup | null {
  return installed instanceof CompositeMessageLookup ? installed : null;
}

export function setDefaultLocale(name: string): void {
  defaultLocale = name;
}

/** The locale every read answers in; "en_US" while none has been set. */
export function currentLocaleName(): string {
  return defaultLocale ?? 'en_US';
}

/** The text of `key` in the current locale, or `defaultText` when no catalogue answers it. */
export function lookupMessage(key: string, defaultText: string, args: readonly number[] = []): string {
  return installed.lookupMessage(defaultText, key, args);
}

/** The name of the catalogue that answers reads right now, or null when the defaults do. */
export function activeCatalogueLocaleName(): string | null {
  return compositeLookup()?.catalogueFor(currentLocaleName())?.localeName ?? null;
}
