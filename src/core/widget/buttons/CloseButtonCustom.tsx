/*
 * Draws a translated, icon-only close button and leaves the choice of what to close to
 * closeTopmost. It passes on both the dialog from context, if there is one, and its own element,
 * from which an enclosing Ionic overlay can be found.
 */
import { useContext, type CSSProperties } from 'react';
import { ColorData } from '@/core/unit/ColorData';
import { sw } from '@/core/unit/Unit';
import { useT } from '@/core/translations/i18n';
import { IconCustom } from '@/core/widget/IconCustom';
import * as glyphs from '@/core/widget/glyphs';
import { DialogContext } from '@/core/widget/function/dialogStack';
import { closeTopmost } from './closeTopmost';
import './buttons.css';

export interface CloseButtonCustomProps {
  style?: CSSProperties;
}

/** The × of dialogs and sheets: closes the dialog or sheet it stands in. */
export function CloseButtonCustom({ style }: CloseButtonCustomProps) {
  const t = useT();
  // Null outside a dialog; closeTopmost then looks for an overlay around the button.
  const dialog = useContext(DialogContext);
  return (
    <button
      type="button"
      className="close-button-custom"
      aria-label={t('kClose')}
      onClick={(e) => closeTopmost(e.currentTarget, dialog)}
      style={style}
    >
      <IconCustom glyph={glyphs.close} size={sw(0.07)} color={ColorData.blackColor} />
    </button>
  );
}
