// The JSON records the app reads, with its keys, spellings and types
// (ids and counts are integers, texts are strings, flags are booleans).
import { cairoStamp, humanDate } from './dates.ts';
import { pick, type Lang } from './messages.ts';
import type { Governorate, Notice, Seller, Settings, Store } from './store.ts';

/**
 * Null stays null, so the app can tell a missing picture from a link. Origin and path are joined
 * without a separator: the path has to bring its own leading slash.
 */
function link(origin: string, path: string | null): string | null {
  return path === null ? null : `${origin}${path}`;
}

/**
 * Texts kept in two languages go out in the requested one only. The sign-in and profile records
 * and the answer to the store settings all use this function, so a changed key reaches each of
 * them. "verified" carries the time of verification, or null, and not a flag.
 */
export function vendorJson(s: Seller, lang: Lang, origin: string) {
  return {
    id: s.id,
    first_name: s.firstName,
    second_name: s.secondName,
    family_name: s.familyName,
    phone: s.phone,
    email: s.email,
    date_of_birth: s.dateOfBirth,
    vendor_name: pick(s.vendorName, lang),
    description: s.description ? pick(s.description, lang) : null,
    trade_register_num: s.tradeRegisterNum,
    tax_register_num: s.taxRegisterNum,
    national_id: s.nationalId,
    logo: link(origin, s.logo),
    id_card_photo_front: link(origin, s.idCardPhotoFront),
    id_card_photo_back: link(origin, s.idCardPhotoBack),
    personal_photo: link(origin, s.personalPhoto),
    status: s.status,
    commission_percentage: s.commissionPercentage,
    governorate_id: s.governorateId,
    free_shipping: s.freeShipping,
    free_shipping_threshold: s.freeShippingThreshold,
    verified: s.verifiedAt ? cairoStamp(s.verifiedAt) : null,
    created_at: cairoStamp(s.createdAt),
    // The server spells this key so.
    update_at: cairoStamp(s.updatedAt),
  };
}

/** The session record of sign-in (with its token) and of the profile (token null). */
export function userJson(s: Seller, store: Store, lang: Lang, origin: string, token: string | null) {
  // Narrowed to this seller once, so that the unread count and the full count come from the same
  // list and unread can't exceed the total.
  const notices = store.notices.filter((n) => n.sellerId === s.id);
  return {
    token,
    vendor: vendorJson(s, lang, origin),
    order_counts: s.newOrders,
    unread_notification_count: notices.filter((n) => !n.read).length,
    all_notification_count: notices.length,
  };
}

/**
 * The language picks the texts, while default_language is 'ar' whichever language is asked for,
 * and the logo has a fixed path under the origin.
 */
export function settingsJson(s: Settings, lang: Lang, origin: string) {
  return {
    terms_and_conditions: pick(s.termsAndConditions, lang),
    about_us: pick(s.aboutUs, lang),
    default_language: 'ar',
    site_name: pick(s.siteName, lang),
    site_email: s.siteEmail,
    site_logo: `${origin}/storage/site/logo.svg`,
    support_phone: s.supportPhone,
    whatsapp_number: s.whatsappNumber,
    support_email: s.supportEmail,
    facebook_link: s.facebookLink,
    instagram_link: s.instagramLink,
    linkedin_link: s.linkedinLink,
    telegram_link: s.telegramLink,
    tiktok_link: s.tiktokLink,
    twitter_link: s.twitterLink,
    youtube_link: s.youtubeLink,
    // Spelled so on the wire.
    maintinence_mode: s.maintinenceMode,
    maintinence_message: pick(s.maintinenceMessage, lang),
    vendor_version_android: s.vendorVersionAndroid,
    vendor_required_update_android: s.vendorRequiredUpdateAndroid,
    vendor_url_android: s.vendorUrlAndroid,
    vendor_version_ios: s.vendorVersionIos,
    vendor_required_update_ios: s.vendorRequiredUpdateIos,
    vendor_url_ios: s.vendorUrlIos,
    created_at: cairoStamp(s.createdAt),
    updated_at: cairoStamp(s.updatedAt),
  };
}

/**
 * Gives the name in the requested language and also in both, so a client can switch or edit
 * without asking again. A governorate without a region gets null as its region text.
 */
export function governorateJson(g: Governorate, lang: Lang) {
  return {
    id: g.id,
    name: pick(g.name, lang),
    name_ar: g.name.ar,
    name_en: g.name.en,
    region: g.region ? pick(g.region, lang) : null,
    region_id: g.regionId,
    created_at: cairoStamp(g.createdAt),
  };
}

/**
 * Unlike the other records, created_at here is a text for reading, worded by language, and not a
 * stamp to be parsed.
 */
export function noticeJson(n: Notice, lang: Lang) {
  return {
    id: n.id,
    title: pick(n.title, lang),
    body: pick(n.body, lang),
    notify_type: n.type,
    created_at: humanDate(n.createdAt, lang),
    is_read: n.read,
    payload: n.payload,
  };
}
