// A word passed between parts of the app that live side by side (screens kept alive behind their
// tabs): whoever listens is told, in the order they began to listen.
export type Signal<T> = {
  emit(value: T): void;
  /** Returns the way to stop listening. */
  subscribe(listener: (value: T) => void): () => void;
};

export function createSignal<T = void>(): Signal<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    emit(value) {
      // A copy: a listener may stop listening while it is told.
      for (const listener of [...listeners]) listener(value);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
