/** The app-wide event emitter: named events, listeners run at once in the order they were added. */
export type Listener = (payload?: unknown) => void;

export interface Subscription {
  remove(): void;
}

class Emitter {
  private listeners = new Map<string, Set<Listener>>();

  addListener(name: string, listener: Listener): Subscription {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener);
    return { remove: () => this.listeners.get(name)?.delete(listener) };
  }

  emit(name: string, payload?: unknown): void {
    const set = this.listeners.get(name);
    if (!set) return;
    // A listener may remove itself or others while the event is delivered; one that throws is
    // logged and the others still hear the event.
    for (const listener of [...set]) {
      try {
        listener(payload);
      } catch (err) {
        console.log(`listener of ${name} failed`, err instanceof Error ? err.name : typeof err);
      }
    }
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }

  removeAllListeners(name?: string): void {
    if (name === undefined) this.listeners.clear();
    else this.listeners.delete(name);
  }
}

export const emitter = new Emitter();
