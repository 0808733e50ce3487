import { useEffect, useRef, useState } from 'react';

const DELAY_MS = 500;

/**
 * The search field of a list screen: each change stores the trimmed text (none
 * when empty) and reloads 500 ms after the last change; the keyboard's action key
 * stores the text as typed and reloads at once. `search()` is what the next
 * request sends.
 */
export function useListSearch() {
  const [text, setText] = useState('');
  const stored = useRef<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onChange = (next: string, reload: () => void) => {
    setText(next);
    clearTimeout(timer.current);
    const trimmed = next.trim();
    stored.current = trimmed === '' ? undefined : trimmed;
    timer.current = setTimeout(reload, DELAY_MS);
  };
  const onSubmit = (reload: () => void) => {
    clearTimeout(timer.current);
    if (text === '') return;
    stored.current = text;
    reload();
  };
  const [search] = useState(() => () => stored.current);
  return { text, onChange, onSubmit, search };
}
