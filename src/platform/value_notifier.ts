import { useSyncExternalStore } from 'react';

import { ChangeNotifier } from './change_notifier';

/** A value that tells its listeners when it changes to a different value. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** A value that tells its listeners at every assignment, also of the same value (a signal). */
export class PlayerValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    this.notifyListeners();
  }
}

type Readable<T> = ChangeNotifier & { readonly value: T };

/**
 * The notifier's current value; the calling view re-renders when it notifies.
 * A signal notifier (same value assigned again) re-renders too.
 */
export function useValueNotifier<T>(notifier: Readable<T>): T {
  useSyncExternalStore(
    (cb) => notifier.addListener(cb),
    () => notifier.changeVersion,
    () => notifier.changeVersion,
  );
  return notifier.value;
}
