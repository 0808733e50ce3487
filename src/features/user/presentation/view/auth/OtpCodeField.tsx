import { useRef, type PointerEvent } from 'react';
import { IonInputOtp } from '@/core/ionic';
import { useT } from '@/core/translations/i18n';
import { showPasteCodeDialog } from './PasteCodeDialog';
import { CODE_LENGTH, codeFromClipboard, codeOfInput } from './pasteCode';
import { readClipboardText } from '@/core/services/ClipboardService';
import './otp.css';

const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE = 10;

interface OtpCodeFieldProps {
  value: string;
  /** Every change reports the whole entered text. */
  onChange: (code: string) => void;
}

/** Five cells, left to right in both languages; a long press offers the clipboard's code. */
export function OtpCodeField({ value, onChange }: OtpCodeFieldProps) {
  const t = useT();
  const field = useRef<HTMLIonInputOtpElement>(null);
  const press = useRef<{ timer: number; x: number; y: number } | undefined>(undefined);
  const offering = useRef(false);

  const change = (next: string) => {
    // Arabic-Indic digits are digits; anything else is not taken, so the cells and the code sent agree.
    const code = codeOfInput(next);
    onChange(code);
    // The field may hold what was refused: it shows the code kept.
    if (field.current && field.current.value !== code) field.current.value = code;
    // The whole code is in: the keyboard goes away.
    if (code.length === CODE_LENGTH) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && field.current?.contains(active)) active.blur();
    }
  };

  const offerPaste = async () => {
    if (offering.current) return;
    offering.current = true;
    try {
      const text = await readClipboardText();
      if (!text) return;
      // The clipboard may hold anything: say that a paste was offered, never what.
      console.debug('Allowing to paste');
      showPasteCodeDialog(codeFromClipboard(text), change);
    } finally {
      offering.current = false;
    }
  };

  const cancelPress = () => {
    if (press.current) window.clearTimeout(press.current.timer);
    press.current = undefined;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    cancelPress();
    const timer = window.setTimeout(() => {
      press.current = undefined;
      void offerPaste();
    }, LONG_PRESS_MS);
    press.current = { timer, x: e.clientX, y: e.clientY };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVE_TOLERANCE) cancelPress();
  };

  return (
    <div
      dir="ltr"
      style={{ paddingInline: 15, paddingBlock: 8, touchAction: 'manipulation', WebkitUserSelect: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      onPointerLeave={cancelPress}
      onContextMenu={(e) => {
        // A long press on a phone opens the context menu: ours replaces it.
        e.preventDefault();
        cancelPress();
        void offerPaste();
      }}
    >
      <IonInputOtp
        ref={field}
        dir="ltr"
        className="otp-code"
        data-filled={String(Math.min(value.length, CODE_LENGTH))}
        data-testid="otp-code"
        aria-label={t('kEnterTheCode')}
        length={CODE_LENGTH}
        type="number"
        inputmode="numeric"
        shape="rectangular"
        fill="outline"
        value={value}
        onIonInput={(e) => change(String(e.detail.value ?? ''))}
      />
    </div>
  );
}
