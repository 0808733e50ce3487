/*
 * Draws a centred picture above the translated "no records" text, the picture being sized from the
 * screen width. Its `alt` is empty because the text below already says it to a screen reader.
 */
import { AssetsData } from '@/core/unit/AssetsData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { useT } from '@/core/translations/i18n';

/** The placeholder of an empty list. */
export function EmptyDataCustom() {
  // Taken from the hook so that a placeholder already on screen changes its text with the
  // language.
  const t = useT();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 20,
        textAlign: 'center',
      }}
    >
      <img src={AssetsData.emptyBoxImage} alt="" style={{ width: sw(0.3), height: sw(0.3), objectFit: 'contain' }} />
      <div style={{ height: 20 }} />
      <p style={{ ...Styles.textStyle18, margin: 0 }}>{t('kNoDataRecord')}</p>
    </div>
  );
}
