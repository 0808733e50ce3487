type Listener = () => void;

/**
 * The text of one form field, kept outside the screen so that what was typed
 * survives leaving it. Fits `useSyncExternalStore(c.subscribe, () => c.text)`.
 */
export class TextController {
  private value = '';
  private readonly listeners = new Set<Listener>();

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
