/**
 * Finds a Chromium to run: CHROMIUM_PATH wins over the PATH search, and with neither one function
 * returns null and the other throws.
 */
export function chromiumPath(): string | null;
export function requireChromium(): string;
