import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import '@/core/widget/buttons/buttons.css';

/** A failed load: it says so and offers to try again; never shown as zeros or as an empty list. */
export function LoadFailedView({ onRetry, compact = false }: { onRetry: () => void; compact?: boolean }) {
  const t = useT();
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: compact ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: compact ? 10 : 15,
        padding: compact ? 10 : 30,
        textAlign: 'center',
      }}
    >
      <span style={{ ...Styles.textStyle16, fontSize: sw(compact ? 0.035 : 0.04), color: ColorData.redColor }}>
        {t('kAnErrorOccurredPleaseTryAgain')}
      </span>
      <button
        type="button"
        className="button-custom"
        onClick={onRetry}
        style={{
          ...Styles.textStyle16,
          fontSize: sw(0.035),
          color: ColorData.primaryColor,
          background: 'transparent',
          border: `1px solid ${ColorData.primaryColor}`,
          borderRadius: 5,
          padding: '6px 16px',
        }}
      >
        {t('kTryAgain')}
      </button>
    </div>
  );
}
