import { SharedPreferencesServices } from '@/core/services/SharedPreferencesServices';
import { useErrorLayerClose } from '@/core/helper/LayerErrorBoundary';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { canPop, go, pop } from '@/core/unit/navigation';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { Gap, StatusLayout, StatusText, StatusTitle } from './StatusLayout';
import * as glyphs from '@/core/widget/glyphs';

/** Leaves a page that could not be built: back when a page is below, else to the right start. */
export function closeErrorPage(): void {
  if (canPop()) {
    pop();
    return;
  }
  // Nothing below: an empty app would be left, so go where a fresh start would.
  go(SharedPreferencesServices.getDate('kLogin') === true ? '/HomeView' : '/FirstView');
}

/** Shown in place of a page whose building failed, or over a dialog or overlay that did. */
export default function ErrorView() {
  const t = useT();
  // Over a failed dialog or overlay, closing closes that layer; on a page it leaves the page.
  const closeLayer = useErrorLayerClose();
  return (
    <StatusLayout testId="error-view" icon={glyphs.report} iconSize={0.5} iconColor={ColorData.redColor}>
      <Gap size={20} />
      <StatusTitle color={ColorData.redColor}>{t('kAnErrorOccurredPleaseTryAgain')}</StatusTitle>
      <Gap size={5} />
      <StatusText color={ColorData.redColor}>{t('kThereIsAnErrorInTheNetworkTryToLogInAtLaterTime')}</StatusText>
      <Gap size={20} />
      <MainButtonCustom text={t('kClose')} onTap={closeLayer ?? closeErrorPage} />
    </StatusLayout>
  );
}
