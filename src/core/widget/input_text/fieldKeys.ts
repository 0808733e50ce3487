import type { KeyboardEvent, MouseEvent } from 'react';

type TextElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * A tap that leaves the caret just before the last character, with nothing
 * selected, moves it behind the last character.
 */
export function caretToEndOnTap(e: MouseEvent<TextElement>): void {
  const el = e.currentTarget;
  const end = el.value.length;
  try {
    if (el.selectionStart === el.selectionEnd && el.selectionStart === end - 1) el.setSelectionRange(end, end);
  } catch {
    // Some input types have no caret to move.
  }
}

const FIELDS = 'input:not([type=hidden]):not(:disabled), textarea:not(:disabled), select:not(:disabled)';

/** The keyboard's "next" action: focus the next field of the page, or leave the last one. */
export function focusNextField(from: Element): void {
  const scope = from.closest('.ion-page') ?? document.body;
  const fields = Array.from(scope.querySelectorAll<HTMLElement>(FIELDS)).filter((f) => !f.closest('[inert]'));
  const next = fields[fields.indexOf(from as HTMLElement) + 1];
  if (next) next.focus();
  else (from as HTMLElement).blur();
}

/** Enter on a one-line field: the caller's "editing complete" action, else the next field. */
export function onNextKey(e: KeyboardEvent<TextElement>, onEditingComplete: (() => void) | undefined): void {
  if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
  e.preventDefault();
  if (onEditingComplete) onEditingComplete();
  else focusNextField(e.currentTarget);
}
