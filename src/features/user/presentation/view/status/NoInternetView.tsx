import { useConnectivityCubit } from '@/features/user/presentation/manager/ConnectivityCubit';
import { useCubitState } from '@/core/state/hooks';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { Gap, StatusLayout, StatusText, StatusTitle } from './StatusLayout';
import * as glyphs from '@/core/widget/glyphs';

/**
 * Covers every page while the device is offline. "Try again" only hides it: the
 * next change of the network shows it again if still offline.
 */
export default function NoInternetView() {
  const connectivity = useConnectivityCubit();
  useCubitState(connectivity);
  const t = useT();
  return (
    // It lies above the router's pages: the logo stays inert rather than navigate underneath.
    <StatusLayout
      testId="no-internet-view"
      icon={glyphs.wifiOff}
      iconSize={0.5}
      iconColor={ColorData.primaryColor}
      isRoute={false}
    >
      <Gap size={20} />
      <StatusTitle>{t('kNoNetworkConnection')}</StatusTitle>
      <Gap size={5} />
      <StatusText>{t('kDescNoNetworkConnection')}</StatusText>
      <Gap size={20} />
      <MainButtonCustom text={t('kTryAgain')} onTap={() => connectivity.changeNormalState()} />
    </StatusLayout>
  );
}
