import { useRef, useState } from 'react';
import { noAnswerText } from '@/core/api/outcome';
import { ErrorMsgCustom } from '@/core/helper/ErrorMsgCustom';
import { showErrorToast } from '@/core/helper/toasts';
import type { TranslationKey } from '@/core/translations/table';

/**
 * A screen's write that got no answer, once settled. When a reading showed it
 * not done, the seller is told and may tap again; when nothing could tell, the
 * action is withheld (read at the tap, so no tap in between gets through) and
 * a line in its place says what to check.
 */
export function useNoAnswer() {
  const withheld = useRef(false);
  const [line, setLine] = useState<string | undefined>();
  const report = (state: { readonly offerAgain: boolean; readonly check: TranslationKey }) => {
    const text = noAnswerText(state.offerAgain, state.check);
    withheld.current = !state.offerAgain;
    setLine(state.offerAgain ? undefined : text);
    void showErrorToast(text);
  };
  return { withheld, line, report };
}

/** The line shown in place of a withheld action. */
export function NoAnswerLine({ text }: { text: string }) {
  return (
    <div role="alert" data-testid="no-answer">
      <ErrorMsgCustom message={text} />
    </div>
  );
}
