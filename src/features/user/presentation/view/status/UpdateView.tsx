/*
 * Tells the user about a newer version and gives up to two ways on, both driven by the user
 * cubit's settings. Updating passes the store address through safeUpdateLink and then to the
 * launcher, with an error toast if either turns it down. Skipping records the choice through
 * skipUpdate and opens the dashboard.
 */
import { HelperApp } from '@/core/helper/HelperApp';
import { showErrorToast } from '@/core/helper/toasts';
import { useUserCubit } from '@/features/user/presentation/manager/UserCubit';
import { useCubitState } from '@/core/state/hooks';
import { tr, useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { go } from '@/core/unit/navigation';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import type { GeneralSettingModel } from '@/features/user/data/model/GeneralSettingModel';
import { Gap, StatusLayout, StatusText, StatusTitle } from './StatusLayout';
import * as glyphs from '@/core/widget/glyphs';
import { safeUpdateLink } from './updateLink';
import { skipUpdate } from './updateSkip';

/** Opens the store link of the settings, when it is one we may open; a link that does not open says so. */
export async function openUpdateLink(setting: GeneralSettingModel | undefined): Promise<void> {
  const link = safeUpdateLink(setting?.vendorUrlAndroid);
  // The order matters: a refused link stops at the first test and never reaches launchLink, while
  // an accepted one shows the toast only if launchLink resolves to false.
  if (link === undefined || !(await HelperApp.launchLink(link))) {
    void showErrorToast(tr('kAnErrorOccurredPleaseTryAgain'));
  }
}

/** A newer version is out. Skipping is offered only when the update is not required. */
export default function UpdateView() {
  const cubit = useUserCubit();
  useCubitState(cubit);
  const t = useT();
  const setting = cubit.generalSetting;
  // Missing settings or a missing flag count as optional, so Skip disappears only on an explicit
  // true.
  const required = setting?.vendorRequiredUpdateAndroid === true;
  return (
    <StatusLayout testId="update-view" icon={glyphs.update} iconSize={0.4} iconColor={ColorData.primaryColor}>
      <Gap size={20} />
      <StatusTitle>{t('kNewUpdateAvailable')}</StatusTitle>
      <Gap size={5} />
      <StatusText>{t('kDescUpdateApplication')}</StatusText>
      <Gap size={30} />
      <MainButtonCustom text={t('kUpdate')} onTap={() => void openUpdateLink(cubit.generalSetting)} />
      {!required && (
        <>
          <Gap size={10} />
          <MainButtonCustom
            text={t('kSkip')}
            onTap={() => {
              // Marked before leaving, so the skip is already recorded when the dashboard opens.
              skipUpdate(cubit.generalSetting);
              go('/HomeView');
            }}
          />
        </>
      )}
    </StatusLayout>
  );
}
