import { useState } from 'react';

/**
 * Keeps a data-changing action from going out twice. The flag is plain memory,
 * set in the same tick as the tap, so three taps in one frame start one request
 * (React state would only change after the next render). It stays up until the
 * task's promise settles: the task must include settling an unknown outcome.
 */
export class WriteGuard<K = string> {
  private readonly busy = new Set<K>();

  isBusy(key: K): boolean {
    return this.busy.has(key);
  }

  /** Runs `task` unless one of the same key is under way; undefined when it was not started. */
  run<T>(key: K, task: () => Promise<T>): Promise<T> | undefined {
    if (this.busy.has(key)) return undefined;
    this.busy.add(key);
    let running: Promise<T>;
    try {
      running = task();
    } catch (error) {
      this.busy.delete(key);
      throw error;
    }
    return running.finally(() => this.busy.delete(key));
  }
}

/** A screen's own guard, kept for as long as the screen is mounted. */
export function useWriteGuard<K = string>(): WriteGuard<K> {
  const [guard] = useState(() => new WriteGuard<K>());
  return guard;
}
