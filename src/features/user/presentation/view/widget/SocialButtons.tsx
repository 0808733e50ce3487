/*
 * Builds a row of contact buttons from the general settings held by the user cubit. Each render
 * reads the settings afresh and collects an entry per present value, in the order phone,
 * Instagram, WhatsApp, Facebook. The row then draws the list without knowing the kinds: a click
 * runs the entry's own `open`, which hands the value to `HelperApp`.
 */
import { useUserCubit } from '@/features/user/presentation/manager/UserCubit';
import { useCubitState } from '@/core/state/hooks';
import { HelperApp } from '@/core/helper/HelperApp';
import { AssetsData } from '@/core/unit/AssetsData';
import { sw } from '@/core/unit/Unit';
import { useT } from '@/core/translations/i18n';

interface SocialLink {
  readonly key: string;
  readonly image: string;
  readonly label: string;
  readonly open: () => void;
}

/**
 * The contact icons of the marketplace's settings, spread across the width.
 * An icon shows when its value is present (an empty text still shows it); with
 * no settings loaded only the two end placeholders remain.
 */
export function SocialButtons() {
  const cubit = useUserCubit();
  // Called for its effect alone: the result is unused, and the settings are read from the cubit
  // itself below.
  useCubitState(cubit);
  const t = useT();
  const setting = cubit.generalSetting;

  const links: SocialLink[] = [];
  // The loose `!= null` is false for null and undefined alike, so missing settings and a missing
  // value both skip the entry.
  if (setting?.supportPhone != null) {
    // A local const keeps the non-null type inside the click closure and ties the button to the
    // value of this render.
    const phone = setting.supportPhone;
    links.push({
      key: 'phone',
      image: AssetsData.callHomeImage,
      label: t('kPhoneNumber'),
      open: () => void HelperApp.launchPhone(phone),
    });
  }
  if (setting?.instagramLink != null) {
    const link = setting.instagramLink;
    links.push({
      key: 'instagram',
      image: AssetsData.instagramHomeImage,
      label: 'Instagram',
      open: () => void HelperApp.launchLink(link),
    });
  }
  if (setting?.whatsappNumber != null) {
    const number = setting.whatsappNumber;
    links.push({
      key: 'whatsapp',
      image: AssetsData.whatsappHomeImage,
      label: t('kWhatsApp'),
      open: () => void HelperApp.launchWhatsApp(number),
    });
  }
  if (setting?.facebookLink != null) {
    const link = setting.facebookLink;
    links.push({
      key: 'facebook',
      image: AssetsData.facebookHomeImage,
      label: 'Facebook',
      open: () => void HelperApp.launchLink(link),
    });
  }

  // The empty spans are flex items without width, so they only add gaps at the ends. With two
  // links there are four items and five equal gaps: two gaps before the first icon, one between
  // the icons, two after the last.
  return (
    <div
      data-testid="social-buttons"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', width: '100%' }}
    >
      <span aria-hidden="true" />
      {links.map((link) => (
        <button
          key={link.key}
          type="button"
          aria-label={link.label}
          onClick={link.open}
          style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', lineHeight: 0 }}
        >
          <img
            src={link.image}
            alt=""
            aria-hidden="true"
            style={{ width: sw(0.13), height: sw(0.13), borderRadius: 5, objectFit: 'fill', display: 'block' }}
          />
        </button>
      ))}
      <span aria-hidden="true" />
    </div>
  );
}
