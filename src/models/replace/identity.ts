let keyCounter = 0;

/** A unique, stable identity for an element's or a scene's view. */
export function newViewKey(): string {
  keyCounter += 1;
  return `${Date.now().toString(36)}-${keyCounter.toString(36)}`;
}

let lastIdentifier = 0;

/**
 * The current time in microseconds since the epoch, made strictly increasing
 * so that two elements built in the same microsecond still differ.
 */
export function newLocalIdentifier(): number {
  const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastIdentifier = now > lastIdentifier ? now : lastIdentifier + 1;
  return lastIdentifier;
}
