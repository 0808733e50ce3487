import { createContext, type ReactNode } from 'react';

// The open dialogs, top last. They are opened from code (state listeners,
// button handlers) and drawn by the one DialogHost that the shell mounts.

export interface DialogHandle {
  /** Closes this dialog; closing it again does nothing. */
  close(): void;
  /** Settles once the dialog has closed, whoever closed it. */
  readonly closed: Promise<void>;
  readonly isOpen: boolean;
}

export interface DialogOptions {
  content: (dialog: DialogHandle) => ReactNode;
  /** Whether a tap on the dimmed area around the dialog closes it. */
  dismissOnOutsideTap: boolean;
  /**
   * "card": the app's white dialog frame, 85 % of the screen wide; "bare": the content draws its own frame;
   * "sheet": a white sheet along the bottom edge, its top corners rounded.
   */
  frame?: 'card' | 'bare' | 'sheet';
  /** The accessible name of the dialog. */
  label?: string;
}

export interface DialogEntry {
  readonly id: number;
  readonly options: DialogOptions;
  readonly handle: DialogHandle;
}

let entries: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly DialogEntry[]): void {
  entries = next;
  for (const listener of listeners) listener();
}

export function openDialog(options: DialogOptions): DialogHandle {
  const id = nextId++;
  let open = true;
  let settle: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const handle: DialogHandle = {
    close() {
      if (!open) return;
      open = false;
      publish(entries.filter((e) => e.id !== id));
      settle();
    },
    closed,
    get isOpen() {
      return open;
    },
  };
  publish([...entries, { id, options, handle }]);
  return handle;
}

/** Closes the topmost dialog, as the back button does; false when none is open. */
export function closeDialog(): boolean {
  const top = entries[entries.length - 1];
  if (!top) return false;
  top.handle.close();
  return true;
}

export function hasOpenDialog(): boolean {
  return entries.length > 0;
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function dialogsSnapshot(): readonly DialogEntry[] {
  return entries;
}

/** The dialog a component stands in, so that its close buttons close that one. */
export const DialogContext = createContext<DialogHandle | null>(null);
