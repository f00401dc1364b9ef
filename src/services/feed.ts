/**
 * A feed of events that remembers its last one: a new subscriber gets it at once, then every
 * later event in order. Events reach subscribers after the add has returned. A closed feed
 * refuses adds.
 */
export class LatestValueFeed<T> {
  private last: { value: T } | null = null;
  private readonly subscribers = new Set<(value: T) => void>();
  private closed = false;

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add an event to a closed feed');
    this.last = { value };
    // Those who subscribe from now on get this event as the last one instead.
    const targets = [...this.subscribers];
    queueMicrotask(() => {
      for (const subscriber of targets) if (this.subscribers.has(subscriber)) subscriber(value);
    });
  }

  /** Returns the unsubscribe function; on a closed feed the subscription ends at once. */
  subscribe(subscriber: (value: T) => void): () => void {
    if (this.closed) return () => {};
    this.subscribers.add(subscriber);
    const last = this.last;
    if (last) {
      queueMicrotask(() => {
        if (this.subscribers.has(subscriber)) subscriber(last.value);
      });
    }
    return () => this.subscribers.delete(subscriber);
  }

  /** The app's design lets a feed be closed; the app itself no longer closes one. */
  close(): void {
    this.closed = true;
    this.subscribers.clear();
  }
}
