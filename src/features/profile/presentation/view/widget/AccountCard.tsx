import type { CSSProperties, ReactNode } from 'react';
import { ConstantData } from '@/core/unit/ConstantData';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';

/** A list card with the shared card frame. */
export function AccountCard({
  children,
  style,
  testId,
}: {
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <div data-testid={testId} style={{ ...ConstantData.boxDecorationCard, padding: 15, ...style }}>
      {children}
    </div>
  );
}

/** A card line: the label at the start, the value at the end. */
export function LabelValue({ label, value, valueStyle }: { label: string; value: string; valueStyle?: CSSProperties }) {
  const text = { ...Styles.textStyle18, fontSize: sw(0.032) };
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 10 }}>
      <span style={{ ...text, color: ColorData.blackColor }}>{label}</span>
      <span dir="auto" style={{ ...text, color: ColorData.primaryColor, textAlign: 'end', ...valueStyle }}>
        {value}
      </span>
    </div>
  );
}

/** The forward arrow of a menu row, pointing along the reading direction. */
export function ForwardArrow({ size, color }: { size: number | string; color: string }) {
  return (
    <svg
      className="account-forward"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ flex: 'none' }}
    >
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
