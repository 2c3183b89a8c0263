// Change and value notifiers; `subscribe`/`value` fit React's useSyncExternalStore.
export type Listener = () => void;

export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;

  /** Adds a listener; returns the function that removes it. */
  subscribe = (listener: Listener): (() => void) => {
    // The Set holds a given function once, so adding it twice still means one call per
    // notification, and a single removal ends it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    // Walks a copy, so a listener may add or remove others during the round; one removed meanwhile
    // is still called, one added waits for the next.
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

export class ValueNotifier<T> extends ChangeNotifier {
  private current: T;

  constructor(initial: T) {
    super();
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    // Setting the same object again after changing it in place notifies nobody; pass a new object
    // instead.
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  /** For useSyncExternalStore. */
  getSnapshot = (): T => this.current;
}
