import { useT } from '@/core/translations/i18n';
import { AssetsData } from '@/core/unit/AssetsData';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { IconCustom } from '@/core/widget/IconCustom';
import * as glyphs from '@/core/widget/glyphs';
import './buttons.css';

export interface ImagePickButtonProps {
  /** The accessible name: what the picture is for. */
  label: string;
  testId: string;
  onTap: () => void;
}

/** The gallery button of a picture: brand green, "kUploadAnImage" and the upload icon. */
export function UploadImageButton({ label, testId, onTap }: ImagePickButtonProps) {
  const t = useT();
  return (
    <button type="button" className="image-pick-upload" data-testid={testId} aria-label={label} onClick={onTap}>
      <span style={{ ...Styles.textStyle18, fontSize: sw(0.034), color: ColorData.whiteColor }}>
        {t('kUploadAnImage')}
      </span>
      <IconCustom glyph={glyphs.upload} size={sw(0.05)} color={ColorData.whiteColor} />
    </button>
  );
}

/** The camera button of a picture: a brand-green circle with the camera picture. */
export function UploadCameraButton({ label, testId, onTap }: ImagePickButtonProps) {
  return (
    <button
      type="button"
      className="image-pick-camera"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{ width: sw(0.11), height: sw(0.11) }}
    >
      <img src={AssetsData.cameraImage} alt="" aria-hidden="true" style={{ width: sw(0.055), height: sw(0.055) }} />
    </button>
  );
}
