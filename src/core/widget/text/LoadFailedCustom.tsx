import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { OutLineButtonCustom } from '@/core/widget/buttons/OutLineButtonCustom';

/** A load that failed says so, with a way to ask again; never an empty list or zeros. */
export function LoadFailedCustom({
  testId,
  message,
  onRetry,
  compact = false,
}: {
  testId: string;
  /** The text to show; the general error text when absent. */
  message?: string;
  onRetry: () => void;
  /** Beside a form field rather than filling a screen. */
  compact?: boolean;
}) {
  const t = useT();
  return (
    <div
      data-testid={testId}
      role="alert"
      style={{
        display: 'flex',
        flexDirection: compact ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: compact ? 10 : 20,
        paddingBlock: compact ? 5 : 40,
      }}
    >
      <span
        style={{
          ...Styles.textStyle12,
          fontSize: sw(compact ? 0.032 : 0.04),
          color: ColorData.redColor,
          flex: compact ? '1 1 auto' : undefined,
          textAlign: compact ? 'start' : 'center',
        }}
      >
        {message ?? t('kAnErrorOccurredPleaseTryAgain')}
      </span>
      <OutLineButtonCustom
        text={t('kTryAgain')}
        borderColor={ColorData.primaryColor}
        textColor={ColorData.primaryColor}
        onTap={onRetry}
        style={compact ? { padding: '6px 12px', borderWidth: 2, flex: 'none' } : undefined}
      />
    </div>
  );
}
