import { useContext } from 'react';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { useT } from '@/core/translations/i18n';
import { DialogContext } from '@/core/widget/function/dialogStack';
import { closeTopmost } from './closeTopmost';
import './buttons.css';

export interface YesNoButtonCustomProps {
  /** Runs on "Yes" and nothing else: closing the dialog is the action's business. */
  onYes: () => void;
}

const base = {
  ...Styles.textStyle24,
  fontSize: sw(0.045),
  minWidth: 0,
  padding: 10,
  borderRadius: 12,
} as const;

/** "Yes" and "No" side by side; the first stands at the start (the right in Arabic). */
export function YesNoButtonCustom({ onYes }: YesNoButtonCustomProps) {
  const t = useT();
  const dialog = useContext(DialogContext);
  return (
    // Two equal columns, whatever the border of "No" or the length of either word.
    <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 10, width: '100%' }}>
      <button
        type="button"
        className="button-custom"
        onClick={onYes}
        style={{ ...base, color: ColorData.whiteColor, background: ColorData.primaryColor }}
      >
        {t('kYes')}
      </button>
      <button
        type="button"
        className="button-custom"
        onClick={(e) => closeTopmost(e.currentTarget, dialog)}
        style={{
          ...base,
          color: ColorData.redColor,
          background: ColorData.whiteColor,
          border: `1px solid ${ColorData.redColor}`,
        }}
      >
        {t('kNo')}
      </button>
    </div>
  );
}
