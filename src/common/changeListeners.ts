/**
 * The listeners of a small store of the app's own, as React's `useSyncExternalStore` expects them:
 * `subscribe` adds one (and gives the function that removes it), `notify` calls each once.
 */
export type ChangeListeners = {
  subscribe(listener: () => void): () => void;
  notify(): void;
};

export function changeListeners(): ChangeListeners {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify() {
      // A listener may unsubscribe while it runs: call those present when the change happened.
      for (const listener of [...listeners]) listener();
    },
  };
}
