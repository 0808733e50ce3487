/*
 * Draws a screen around one message taken from the user cubit's settings, with a button that
 * closes the app as its only action. The cubit is both the source of the text and the trigger for
 * redraws, so a message that arrives while the screen is open replaces the old one.
 */
import { useUserCubit } from '@/features/user/presentation/manager/UserCubit';
import { useCubitState } from '@/core/state/hooks';
import { exitApp } from '@/core/services/AppPlatform';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { Gap, StatusLayout } from './StatusLayout';
import * as glyphs from '@/core/widget/glyphs';

/** Shown while the marketplace is under maintenance; the only way out is closing the app. */
export default function MaintenanceView() {
  const cubit = useUserCubit();
  // Called for the redraw alone: generalSetting is a plain property read, so without this
  // subscription a later message would not appear.
  useCubitState(cubit);
  const t = useT();
  // The server's text, shown as text.
  const message = cubit.generalSetting?.maintinenceMessage ?? '';
  return (
    <StatusLayout testId="maintenance-view" icon={glyphs.handyman} iconSize={0.4} iconColor={ColorData.primaryColor}>
      <Gap size={20} />
      <p
        data-testid="maintenance-message"
        dir="auto"
        style={{
          ...Styles.textStyle18,
          margin: 0,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </p>
      <Gap size={20} />
      <MainButtonCustom text={t('kCloseApp')} onTap={exitApp} />
    </StatusLayout>
  );
}
