import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import '@/core/widget/buttons/buttons.css';

export interface DateCustomProps {
  label: string;
  /** Runs on a tap on the value box (the filters open the date picker). */
  onTap: () => void;
  value: string;
}

/** One row of the date filters: label, the value in a framed box, free space (1 : 6 : 4 of the width). */
export function DateCustom({ label, onTap, value }: DateCustomProps) {
  const font = { ...Styles.textStyle18, fontSize: sw(0.045), color: ColorData.blackColor };
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      {/* Its share of the row, but never less than the word: "From" must not break into "Fr" and "om". */}
      <span style={{ ...font, flex: '1 1 0', minWidth: 'max-content' }}>{label}</span>
      <span style={{ width: 15, flex: 'none' }} />
      <button
        type="button"
        className="button-custom"
        aria-label={value ? `${label} ${value}` : label}
        onClick={onTap}
        style={{
          ...font,
          flex: '6 1 0',
          minWidth: 0,
          textAlign: 'start',
          background: 'transparent',
          border: `1px solid ${ColorData.blackColor}`,
          paddingInline: 20,
          paddingBlock: 5,
          // An empty value keeps the box one line high.
          minHeight: `calc(${sw(0.045)} * 1.2 + 12px)`,
        }}
      >
        {value}
      </button>
      <span style={{ flex: '4 1 0' }} />
    </div>
  );
}
