import { useRef, useState } from 'react';
import { noAnswerText } from '@/core/api/write';
import { ErrorMsgCustom } from '@/core/helper/ErrorMsgCustom';
import { showErrorToast } from '@/core/helper/toasts';
import type { TranslationKey } from '@/core/translations/table';

/**
 * A screen's write that got no answer, once settled. When a reading showed it
 * not done, the seller is told and may tap again. When nothing could tell, a
 * line says what to check and the action stays: the holder reads again before
 * it sends. With `withhold` (a write nothing can read back) the action is not
 * offered again, read at the tap so no tap in between gets through.
 */
export function useNoAnswer(withhold = false) {
  const withheld = useRef(false);
  const [line, setLine] = useState<string | undefined>();
  const report = (state: { readonly offerAgain: boolean; readonly check: TranslationKey }) => {
    const text = noAnswerText(state.offerAgain, state.check);
    withheld.current = withhold && !state.offerAgain;
    setLine(state.offerAgain ? undefined : text);
    void showErrorToast(text);
  };
  /** A new try: the last one's line goes. */
  const clear = () => {
    if (!withheld.current) setLine(undefined);
  };
  return { withheld, line, report, clear };
}

/** The line that says what to check after no answer. */
export function NoAnswerLine({ text }: { text: string }) {
  return (
    <div role="alert" data-testid="no-answer">
      <ErrorMsgCustom message={text} />
    </div>
  );
}
