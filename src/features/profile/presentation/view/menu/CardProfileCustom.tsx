import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { IonRippleEffect } from '@/core/ionic';
import { ForwardArrow } from '@/features/profile/presentation/view/widget/AccountCard';
import '@/features/profile/presentation/view/widget/account.css';

export interface CardProfileCustomProps {
  onTap: () => void;
  title: string;
  /** An SVG icon, drawn in the brand colour. */
  iconPath: string;
}

/** One row of the profile menu: icon, title and a forward arrow; the whole box is the tap target. */
export function CardProfileCustom({ onTap, title, iconPath }: CardProfileCustomProps) {
  const size = sw(0.062);
  return (
    <button type="button" className="account-row ion-activatable" onClick={onTap}>
      <span
        aria-hidden="true"
        style={{
          width: size,
          height: size,
          flex: 'none',
          backgroundColor: ColorData.primaryColor,
          mask: `url("${iconPath}") center / contain no-repeat`,
          WebkitMask: `url("${iconPath}") center / contain no-repeat`,
        }}
      />
      <span style={{ ...Styles.textStyle18, fontSize: sw(0.037), color: ColorData.blackColor, flex: 1 }}>{title}</span>
      <ForwardArrow size={sw(0.045)} color={ColorData.primaryColor} />
      <IonRippleEffect />
    </button>
  );
}
