import { SharedPreferencesServices } from '@/core/services/SharedPreferencesServices';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { canPop, go, pop } from '@/core/unit/navigation';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { Gap, StatusLayout, StatusText, StatusTitle } from './StatusLayout';

/** Leaves a page that could not be built: back when a page is below, else to the right start. */
export function closeErrorPage(): void {
  if (canPop()) {
    pop();
    return;
  }
  // Nothing below: an empty app would be left, so go where a fresh start would.
  go(SharedPreferencesServices.getDate('kLogin') === true ? '/HomeView' : '/FirstView');
}

/** Shown in place of a page whose building failed. */
export default function ErrorView() {
  const t = useT();
  return (
    <StatusLayout testId="error-view" icon="report" iconSize={0.5} iconColor={ColorData.redColor}>
      <Gap size={20} />
      <StatusTitle color={ColorData.redColor}>{t('kAnErrorOccurredPleaseTryAgain')}</StatusTitle>
      <Gap size={5} />
      <StatusText color={ColorData.redColor}>{t('kThereIsAnErrorInTheNetworkTryToLogInAtLaterTime')}</StatusText>
      <Gap size={20} />
      <MainButtonCustom text={t('kClose')} onTap={closeErrorPage} />
    </StatusLayout>
  );
}
