import { useEffect, useRef, useState } from 'react';

/** The pause after the last keystroke before the list reloads with the new search. */
export const SEARCH_PAUSE_MS = 500;

export interface ListSearch {
  /** The field's text as typed. */
  readonly text: string;
  /** The search of the rows on screen, which every page request sends; none for the whole list. */
  readonly current: () => string | undefined;
  /** A change of the field; `reload` loads the list again with `current()`. */
  onChange(text: string, reload: () => void): void;
  /** The keyboard's action key. */
  onSubmit(reload: () => void): void;
}

/**
 * The search field of a list screen, one rule for every searched list: the
 * typed text (trimmed) is searched 500 ms after the last keystroke, or at once
 * on the action key (as typed); an emptied field shows the whole list again.
 * The search changes only when its reload starts, so a further page asked
 * during the pause still belongs to the rows on screen, and the reload drops
 * any page of the old search still on its way. `normalise` turns the text into
 * what is sent (Arabic-Indic digits into ASCII, say).
 */
export function useListSearch(normalise: (text: string) => string = (text) => text): ListSearch {
  const [text, setText] = useState('');
  const typed = useRef('');
  const applied = useRef<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(normalise);
  useEffect(() => {
    latest.current = normalise;
  });

  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  // A closed screen reloads nothing.
  useEffect(() => cancel, []);

  const apply = (search: string | undefined, reload: () => void) => {
    applied.current = search === undefined ? undefined : latest.current(search);
    reload();
  };
  const [current] = useState(() => () => applied.current);

  return {
    text,
    current,
    onChange(next, reload) {
      typed.current = next;
      setText(next);
      cancel();
      const trimmed = next.trim();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        apply(trimmed === '' ? undefined : trimmed, reload);
      }, SEARCH_PAUSE_MS);
    },
    onSubmit(reload) {
      cancel();
      apply(typed.current.trim() === '' ? undefined : typed.current, reload);
    },
  };
}
