/*
 * One countdown value drives the whole button: whether it can be pressed, its cursor and whether
 * the remaining seconds are drawn. A one-second interval passes that value through tick until it
 * becomes enabled, after which a press calls onResend.
 */
import { useEffect, useState } from 'react';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { startCountdown, tick } from './resendCountdown';

/**
 * Counts down from 60 while disabled, then offers "resend". It sends nothing
 * itself: pressing it returns to the screen that asked for the code.
 */
export function ResendCodeButton({ onResend }: { onResend: () => void }) {
  const t = useT();
  const [countdown, setCountdown] = useState(startCountdown);

  // The effect depends on enabled rather than remaining, so a single interval lasts through all
  // the ticks. When tick turns enabled on, the cleanup clears that interval and the early return
  // starts no other; unmounting clears it too.
  useEffect(() => {
    if (countdown.enabled) return;
    const timer = window.setInterval(() => setCountdown(tick), 1000);
    return () => window.clearInterval(timer);
  }, [countdown.enabled]);

  const text = { ...Styles.textStyle18Regular, fontSize: sw(0.04), color: ColorData.blackColor };
  return (
    <button
      type="button"
      data-testid="resend-code"
      disabled={!countdown.enabled}
      onClick={onResend}
      style={{
        ...text,
        appearance: 'none',
        alignSelf: 'center',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 10,
        margin: 0,
        padding: '8px 12px',
        border: 0,
        borderRadius: 4,
        background: 'transparent',
        cursor: countdown.enabled ? 'pointer' : 'default',
      }}
    >
      <span>{t('kResendTheCode').trim()}</span>
      {!countdown.enabled && (
        <span data-testid="resend-seconds" style={{ fontVariantNumeric: 'tabular-nums' }}>
          {countdown.remaining}
        </span>
      )}
    </button>
  );
}
