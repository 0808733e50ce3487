/*
 * Tells the user that a section is closed to them, in a dialog that has to be dismissed with a
 * button. The opener passes the dialog's handle to the content component, whose main button closes
 * it through that handle. It takes no callback, so a caller that must act afterwards awaits the
 * returned promise.
 */
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { IconCustom } from '@/core/widget/IconCustom';
import * as glyphs from '@/core/widget/glyphs';
import { DialogTopBar } from '@/core/widget/function/DialogTopBar';
import { dialogTextStyle } from '@/core/widget/function/dialogText';
import { openDialog, type DialogHandle } from '@/core/widget/function/dialogStack';
import { tr, useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { sw } from '@/core/unit/Unit';

/**
 * The body is a component of its own because useT is a hook and has to run during a component's
 * render.
 */
function NotPermissionContent({ dialog }: { dialog: DialogHandle }) {
  const t = useT();
  return (
    <>
      <DialogTopBar />
      <div style={{ height: 10 }} />
      <IconCustom glyph={glyphs.close} size={sw(0.2)} color={ColorData.redColor} style={{ alignSelf: 'center' }} />
      <div style={{ height: 10 }} />
      <p style={dialogTextStyle(0.037)}>{t('kNotPermissionAccessToVisitThisSection')}</p>
      <div style={{ height: 25 }} />
      <MainButtonCustom text={t('kClose')} onTap={() => dialog.close()} />
      <div style={{ height: 30 }} />
    </>
  );
}

/**
 * The approval gate's refusal: shown when a seller whose account is not approved
 * opens a guarded section. A tap outside leaves it open. Settles when it closes.
 */
export function dialogNotPermissionAccess(): Promise<void> {
  return openDialog({
    dismissOnOutsideTap: false,
    label: tr('kNotPermissionAccessToVisitThisSection'),
    content: (dialog) => <NotPermissionContent dialog={dialog} />,
  }).closed;
}
