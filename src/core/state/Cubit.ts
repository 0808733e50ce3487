type Listener<S> = (state: S) => void;

/**
 * Holds one state; `emit` replaces it and tells every subscriber. There is no
 * equality check: emitting the same state twice reaches listeners twice, which
 * screens rely on for repeated toasts and rebuilds.
 */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    this.current = state;
    // Copy first: a listener may unsubscribe (a screen closing) while we notify.
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
