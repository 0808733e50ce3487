/*
 * Turns the settings answer into a typed object, renaming the server's snake_case keys. Every key
 * named here is read through one JsonReader, including those whose values are dropped, so a wrong
 * type in any of them throws instead of yielding a half-read record.
 */
import { JsonReader } from '@/core/json/read';

/** The marketplace's settings. The "maintinence" keys are spelled so by the server. */
export interface GeneralSettingModel {
  readonly termsAndConditions?: string;
  readonly supportPhone?: string;
  readonly whatsappNumber?: string;
  readonly supportEmail?: string;
  readonly facebookLink?: string;
  readonly instagramLink?: string;
  readonly maintinenceMode?: boolean;
  readonly maintinenceMessage?: string;
  /** Version name, "+", build number ("1.0.3+7"). */
  readonly vendorVersionAndroid?: string;
  /** True: the update is required, and the update screen offers no "skip". */
  readonly vendorRequiredUpdateAndroid?: boolean;
  readonly vendorUrlAndroid?: string;
}

/**
 * Keys read for their type alone. A youtube_link of 1 fails the whole record although no field
 * keeps the link, while null is accepted.
 */
const UNUSED_TEXTS = [
  'created_at',
  'updated_at',
  'about_us',
  'default_language',
  'site_name',
  'site_email',
  'site_logo',
  'linkedin_link',
  'telegram_link',
  'tiktok_link',
  'twitter_link',
  'youtube_link',
  'vendor_version_ios',
  'vendor_url_ios',
];

export const GeneralSettingModel = {
  // The path is the prefix for field names in error messages; it stays empty when the settings are
  // the whole value.
  jsonData(value: unknown, path = ''): GeneralSettingModel {
    const r = JsonReader.of(value, path);
    for (const key of UNUSED_TEXTS) r.string(key);
    // Checked and dropped like the texts above, but as a flag: the text "false" is refused.
    r.bool('vendor_required_update_ios');
    return {
      termsAndConditions: r.string('terms_and_conditions'),
      supportPhone: r.string('support_phone'),
      whatsappNumber: r.string('whatsapp_number'),
      supportEmail: r.string('support_email'),
      facebookLink: r.string('facebook_link'),
      instagramLink: r.string('instagram_link'),
      maintinenceMode: r.bool('maintinence_mode'),
      maintinenceMessage: r.string('maintinence_message'),
      vendorVersionAndroid: r.string('vendor_version_android'),
      vendorRequiredUpdateAndroid: r.bool('vendor_required_update_android'),
      vendorUrlAndroid: r.string('vendor_url_android'),
    };
  },
};
