// A small, realistic shop, rebuilt fresh for every server and every reset.
import { randomUUID } from 'node:crypto';
import { nowMs } from './clock.ts';
import { onCairoDay } from './dates.ts';
import { seedOrders } from './orders.ts';
import {
  hashPassword,
  Store,
  type Governorate,
  type Notice,
  type Seller,
  type Settings,
  type StoredFile,
} from './store.ts';
import { seedShipping } from './shipping.ts';

/**
 * The three keys are also the key type of the hash record below, so a sign-in added here does not
 * type-check until hashes() makes a hash for it. Each key equals the status of the seeded seller
 * that uses it: approved is seller 1, pending is seller 2 and inactive is seller 3. The passwords
 * stay readable here because the session tests sign in with them; the sellers themselves get the
 * hashes.
 */
export const SEED_SIGN_INS = {
  approved: { email: 'seller@example.com', password: 'Seller#2026' },
  pending: { email: 'pending@example.com', password: 'Pending#2026' },
  inactive: { email: 'inactive@example.com', password: 'Inactive#2026' },
} as const;

/** The version the seeded settings announce: version name, "+", build number. */
export const SEED_ANDROID_VERSION = '1.0.0+1';

// Hashing is deliberately slow; the seed's hashes are made once per process.
let seedHashes: Promise<Record<keyof typeof SEED_SIGN_INS, string>> | undefined;
/**
 * Keeps the promise, not its result, so a second caller that arrives while the first hashing is
 * still running waits for the same work instead of starting it again. Every caller receives the
 * same record object, so treat it as read-only.
 */
function hashes(): Promise<Record<keyof typeof SEED_SIGN_INS, string>> {
  // The assignment happens before the first await inside has finished, which is what lets
  // overlapping calls share it. The three hashes are made one after another.
  seedHashes ??= (async () => ({
    approved: await hashPassword(SEED_SIGN_INS.approved.password),
    pending: await hashPassword(SEED_SIGN_INS.pending.password),
    inactive: await hashPassword(SEED_SIGN_INS.inactive.password),
  }))();
  return seedHashes;
}

/**
 * Draws a square logo as SVG text, so the seed needs no image files on disk. The initials and the
 * colour go into the markup unchanged: pass plain letters and a CSS colour, without characters
 * such as "<" or "&" that XML reserves.
 */
function logoSvg(initials: string, colour: string): StoredFile {
  // The text is centred on x=128, half of the 256 width. Its y is a baseline, not a middle, so 160
  // lies below the centre line of 128 to make 96-pixel letters look centred.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" rx="36" fill="${colour}"/>` +
    `<text x="128" y="160" font-family="Arial, sans-serif" font-size="96" font-weight="700" fill="#ffffff" text-anchor="middle">${initials}</text>` +
    `</svg>`;
  // Buffer.from encodes the string as UTF-8, which is also what XML assumes when a document
  // declares no encoding.
  return { contentType: 'image/svg+xml', data: Buffer.from(svg) };
}

function placeholderSvg(label: string): StoredFile {
  // x=240 is half of the 480 width, so a label of any length stays centred; a long one is neither
  // wrapped nor shrunk.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="300" viewBox="0 0 480 300">` +
    `<rect width="480" height="300" rx="16" fill="#D9D9D9"/>` +
    `<text x="240" y="160" font-family="Arial, sans-serif" font-size="28" fill="#656667" text-anchor="middle">${label}</text>` +
    `</svg>`;
  return { contentType: 'image/svg+xml', data: Buffer.from(svg) };
}

/**
 * These units are in milliseconds, to match the time value from nowMs() that they are subtracted
 * from.
 */
const MINUTE = 60_000;
const HOUR = 3600_000;
/**
 * A fixed 24 hours, not a calendar day. That is enough for dates such as "created 320 days ago";
 * the notices go through onCairoDay instead, because the date filters depend on the calendar day
 * they fall on.
 */
const DAY = 24 * HOUR;

/**
 * Fills the store in two stages: plain records go to the Store constructor, then seedOrders works
 * on the finished store. The session tests count on the notices made here. Seller 1 has nine,
 * lying 0, 0, 1, 3, 10, 20, 40, 70 and 120 days back, and the first three are unread. Adding,
 * dropping or moving one can change the numbers expected there.
 */
export async function seedStore(options: { androidVersion?: string } = {}): Promise<Store> {
  // The clock is read once, and every date below is worked out from this value. Reading it again
  // for each record could put related dates slightly out of step; seedOrders gets the same value
  // for that reason.
  const now = nowMs();
  // Slow for the first store of the process; later stores wait only for a promise that has already
  // settled.
  const h = await hashes();
  // The keys are the URL paths under which the pictures are requested, and the sellers below store
  // the same strings in logo and in the photo fields of base. Rename a key and its users together,
  // or the record points at a picture that is not there.
  const files = new Map<string, StoredFile>([
    ['/storage/site/logo.svg', logoSvg('TX', '#008C5D')],
    ['/storage/vendors/1/logo.svg', logoSvg('NH', '#008C5D')],
    ['/storage/vendors/2/logo.svg', logoSvg('EH', '#B8860B')],
    ['/storage/vendors/3/logo.svg', logoSvg('DM', '#0041AE')],
    ['/storage/vendors/id-front.svg', placeholderSvg('ID card (front)')],
    ['/storage/vendors/id-back.svg', placeholderSvg('ID card (back)')],
    ['/storage/vendors/photo.svg', placeholderSvg('Personal photo')],
  ]);

  // Each row is id, Arabic name, English name and region id. "as const" keeps the rows as tuples,
  // so the destructuring in map gets a number or a string for each place rather than a mix. Row 4,
  // for example, becomes Alexandria with regionId 2 and the region "Lower Egypt". The sellers
  // refer to these ids: 1 is Cairo, 4 Alexandria and 8 Gharbia.
  const governorates: Governorate[] = (
    [
      [1, 'القاهرة', 'Cairo', 1],
      [2, 'الجيزة', 'Giza', 1],
      [3, 'القليوبية', 'Qalyubia', 1],
      [4, 'الإسكندرية', 'Alexandria', 2],
      [5, 'البحيرة', 'Beheira', 2],
      [6, 'الدقهلية', 'Dakahlia', 2],
      [7, 'الشرقية', 'Sharqia', 2],
      [8, 'الغربية', 'Gharbia', 2],
      [9, 'المنوفية', 'Monufia', 2],
      [10, 'بورسعيد', 'Port Said', 3],
      [11, 'الإسماعيلية', 'Ismailia', 3],
      [12, 'السويس', 'Suez', 3],
      [13, 'أسيوط', 'Asyut', 4],
      [14, 'الأقصر', 'Luxor', 4],
      [15, 'أسوان', 'Aswan', 4],
    ] as const
  ).map(([id, ar, en, regionId]) => ({
    id,
    name: { ar, en },
    region: REGIONS[regionId] ?? null,
    regionId,
    createdAt: new Date(now - 400 * DAY),
  }));

  // Spread first into each seller, so a field written out in the seller itself would win over the
  // one here. It holds just text, numbers and null, so the spread copies share nothing that could
  // be changed through another seller.
  const base = {
    commissionPercentage: '10.00',
    idCardPhotoFront: '/storage/vendors/id-front.svg',
    idCardPhotoBack: '/storage/vendors/id-back.svg',
    personalPhoto: '/storage/vendors/photo.svg',
    freeShipping: 0,
    fcmToken: null,
  };
  // One seller for each sign-in, with ids that the notices and the logo paths repeat. The dates
  // keep a sensible order: seller 1 was created 320 days ago, verified 300 days ago and updated 12
  // days ago, while the pending seller has no verification date at all. The birth date also
  // appears inside the national id, as 1988-04-12 does as 880412 in 28804120101234, so change the
  // two together.
  const sellers: Seller[] = [
    {
      ...base,
      id: 1,
      email: SEED_SIGN_INS.approved.email,
      phone: '01001234567',
      passwordHash: h.approved,
      firstName: 'أحمد',
      secondName: 'محمود',
      familyName: 'السيد',
      dateOfBirth: '1988-04-12',
      vendorName: { ar: 'متجر النيل للأدوات المنزلية', en: 'Nile Home Goods' },
      description: {
        ar: 'أدوات مطبخ وأجهزة منزلية صغيرة بأسعار الجملة، توريد لجميع محافظات مصر خلال 3 أيام عمل.',
        en: 'Kitchenware and small home appliances at wholesale prices, delivered to every governorate of Egypt within 3 working days.',
      },
      tradeRegisterNum: '154872',
      taxRegisterNum: '512-334-781',
      nationalId: '28804120101234',
      logo: '/storage/vendors/1/logo.svg',
      status: 'approved',
      governorateId: 1,
      city: 'مدينة نصر',
      streetName: 'شارع عباس العقاد',
      residenceNumber: '14',
      apartmentNumber: '5',
      floor: '3',
      addressType: 'office',
      canShip: true,
      freeShippingThreshold: '1500.00',
      verifiedAt: new Date(now - 300 * DAY),
      createdAt: new Date(now - 320 * DAY),
      updatedAt: new Date(now - 12 * DAY),
      newOrders: 3,
    },
    {
      ...base,
      id: 2,
      email: SEED_SIGN_INS.pending.email,
      phone: '01112345678',
      passwordHash: h.pending,
      firstName: 'منى',
      secondName: 'حسن',
      familyName: 'عبد الله',
      dateOfBirth: '1994-09-30',
      vendorName: { ar: 'بيت الأناقة', en: 'Elegance House' },
      description: { ar: 'ملابس نسائية وإكسسوارات.', en: "Women's clothing and accessories." },
      tradeRegisterNum: null,
      taxRegisterNum: null,
      nationalId: '29409300201567',
      logo: '/storage/vendors/2/logo.svg',
      status: 'pending',
      governorateId: 4,
      city: 'سيدي جابر',
      streetName: 'شارع أبو قير',
      residenceNumber: '220',
      apartmentNumber: '12',
      floor: '6',
      addressType: 'home',
      canShip: false,
      freeShippingThreshold: null,
      verifiedAt: null,
      createdAt: new Date(now - 2 * DAY),
      updatedAt: new Date(now - 2 * DAY),
      newOrders: 0,
    },
    {
      ...base,
      id: 3,
      email: SEED_SIGN_INS.inactive.email,
      phone: '01223456789',
      passwordHash: h.inactive,
      firstName: 'كريم',
      secondName: 'عادل',
      familyName: 'منصور',
      dateOfBirth: '1979-01-05',
      vendorName: { ar: 'الدلتا للمستلزمات الطبية', en: 'Delta Medical Supplies' },
      description: null,
      tradeRegisterNum: '99812',
      taxRegisterNum: null,
      nationalId: '27901050301890',
      logo: '/storage/vendors/3/logo.svg',
      status: 'inactive',
      governorateId: 8,
      city: 'طنطا',
      streetName: 'شارع البحر',
      residenceNumber: '7',
      apartmentNumber: '2',
      floor: '1',
      addressType: 'company',
      canShip: true,
      freeShippingThreshold: null,
      verifiedAt: new Date(now - 200 * DAY),
      createdAt: new Date(now - 210 * DAY),
      updatedAt: new Date(now - 30 * DAY),
      newOrders: 0,
    },
  ];

  // [days back, time before now]: the Cairo day counts, so "today" holds the same notices at any hour.
  const notice = (
    sellerId: number,
    [daysAgo, msAgo]: [number, number],
    type: string,
    title: [string, string],
    body: [string, string],
    payload: Notice['payload'],
    read = false,
  ): Notice => ({
    id: randomUUID(),
    sellerId,
    type,
    title: { ar: title[0], en: title[1] },
    body: { ar: body[0], en: body[1] },
    payload,
    createdAt: onCairoDay(now, daysAgo, msAgo),
    read,
  });
  // Newest first, as the notices list shows them.
  const notices: Notice[] = [
    notice(
      1,
      [0, MINUTE],
      'subOrderStatusNotification',
      ['طلب جديد', 'New order'],
      // Sub-order 101 (number 5101) is the seller's first pending order in the order seed.
      ['لديك طلب جديد رقم 5101 في انتظار التأكيد', 'You have a new order, #5101, waiting for confirmation'],
      { vendor_id: 1, order_id: 9101, sub_order_id: 101, status: 'created' },
    ),
    notice(
      1,
      [0, 5 * HOUR],
      'productStatusNotification',
      ['تمت الموافقة على منتجك', 'Your product was approved'],
      [
        'منتج «خلاط كهربائي 600 واط» أصبح ظاهراً للعملاء',
        'The product "Electric blender 600 W" is now shown to customers',
      ],
      { vendor_id: 1, product_id: 12, status: 'approved' },
    ),
    notice(
      1,
      [1, 2 * HOUR],
      'walletTransaction',
      ['إضافة إلى المحفظة', 'Wallet credit'],
      ['تمت إضافة 850.00 ج.م إلى محفظتك عن الطلب رقم 1042', 'EGP 850.00 was added to your wallet for order #1042'],
      { vendor_id: 1, order_id: 28 },
    ),
    notice(
      1,
      [3, 0],
      'withdrawalStatusNotification',
      ['تم قبول طلب السحب', 'Withdrawal approved'],
      [
        'تم قبول طلب سحب مبلغ 2,000.00 ج.م وسيتم التحويل خلال 48 ساعة',
        'Your withdrawal of EGP 2,000.00 was approved and will be paid within 48 hours',
      ],
      { vendor_id: 1, withdrawal_id: 4, status: 'approved' },
      true,
    ),
    notice(
      1,
      [10, 0],
      'tarvexNewsNotification',
      ['نشرة جديدة للبائعين', 'New bulletin for sellers'],
      ['مواعيد التوريد إلى المخازن خلال شهر رمضان', 'Warehouse delivery hours during Ramadan'],
      { news_id: 2 },
      true,
    ),
    notice(
      1,
      [20, 0],
      'commissionAssignmentNotification',
      ['تحديث العمولة', 'Commission updated'],
      [
        'تم تعيين عمولة 8% على منتج «طقم حلل جرانيت 10 قطع»',
        'An 8% commission was set on "Granite cookware set, 10 pieces"',
      ],
      { vendor_id: 1, product_id: 15 },
      true,
    ),
    notice(
      1,
      [40, 0],
      'orderItemStatus',
      ['طلب إرجاع', 'Return request'],
      ['طلب العميل إرجاع منتج من الطلب رقم 1031', 'A customer asked to return an item of order #1031'],
      { vendor_id: 1, order_id: 19, item_id: 88, sub_order_id: 41, status: 'return_requested' },
      true,
    ),
    notice(
      1,
      [70, 0],
      'subOrderStatusNotification',
      ['تم توصيل الطلب', 'Order delivered'],
      ['تم توصيل الطلب رقم 1012 وإضافة مستحقاتك', 'Order #1012 was delivered and your dues were added'],
      { vendor_id: 1, status: 'completed' },
      true,
    ),
    notice(
      1,
      [120, 0],
      'general',
      ['مرحباً بك في تارفكس', 'Welcome to Tarvex'],
      ['تم اعتماد متجرك، يمكنك الآن إضافة منتجاتك', 'Your store was approved; you can now add your products'],
      null,
      true,
    ),
    notice(
      2,
      [2, 0],
      'general',
      ['طلبك قيد المراجعة', 'Your application is being reviewed'],
      [
        'سنراجع بيانات متجرك ونبلغك بالنتيجة عبر البريد الإلكتروني',
        'We will review your store details and tell you the result by e-mail',
      ],
      null,
    ),
  ];

  // The Android version is the one setting a caller can choose; without it the seed version is
  // used. Maintenance starts switched off, and the reset test checks that it returns to that. The
  // spelling "maintinence" is part of the field names and also appears in the API's keys, so
  // correcting it here alone would break the match.
  const settings: Settings = {
    termsAndConditions: TERMS,
    aboutUs: {
      ar: 'تارفكس سوق إلكتروني للبيع بالجملة يجمع التجار والموردين في مصر.',
      en: 'Tarvex is an online wholesale marketplace for traders and suppliers in Egypt.',
    },
    siteName: { ar: 'تارفكس', en: 'Tarvex' },
    supportPhone: '+20225550100',
    whatsappNumber: '201001112233',
    supportEmail: 'sellers@tarvex.example',
    siteEmail: 'info@tarvex.example',
    facebookLink: 'https://www.facebook.com/tarvex.example',
    instagramLink: 'https://www.instagram.com/tarvex.example',
    linkedinLink: null,
    telegramLink: null,
    tiktokLink: null,
    twitterLink: null,
    youtubeLink: null,
    maintinenceMode: false,
    maintinenceMessage: {
      ar: 'التطبيق في صيانة مؤقتة لتحسين الخدمة، سنعود خلال وقت قصير.',
      en: 'The app is under short maintenance to improve the service; we will be back soon.',
    },
    vendorVersionAndroid: options.androidVersion ?? SEED_ANDROID_VERSION,
    vendorRequiredUpdateAndroid: false,
    vendorUrlAndroid: 'https://play.google.com/store/apps/details?id=com.tarvex.seller',
    vendorVersionIos: null,
    vendorRequiredUpdateIos: false,
    vendorUrlIos: null,
    createdAt: new Date(now - 400 * DAY),
    updatedAt: new Date(now - 5 * DAY),
  };

  // seedOrders takes the store itself, so the store has to exist with its sellers and governorates
  // before this step. The store is handed out after the orders are in.
  const store = new Store({ sellers, governorates, notices, settings, files, shipping: seedShipping() });
  seedOrders(store, now);
  return store;
}

/**
 * Looked up by regionId when seedStore runs; a number with no entry gives a governorate whose
 * region is null. Being a const below the function, it is ready once the module has loaded, so
 * seedStore must not be called while this module is still loading. Governorates of one region, in
 * every store, point to the same name object: replace it rather than editing it in place.
 */
const REGIONS: Record<number, { ar: string; en: string }> = {
  1: { ar: 'القاهرة الكبرى', en: 'Greater Cairo' },
  2: { ar: 'الوجه البحري', en: 'Lower Egypt' },
  3: { ar: 'مدن القناة', en: 'Canal cities' },
  4: { ar: 'الصعيد', en: 'Upper Egypt' },
};

/**
 * Joined with line breaks into one text per language; the empty entry becomes the blank line under
 * the title. Both languages carry the same seven numbered clauses in the same order, so edit them
 * in pairs. Every seeded store refers to this same object, and a change made inside it would
 * outlive a reset.
 */
const TERMS = {
  ar: [
    'شروط وأحكام البائعين في تارفكس',
    '',
    '1. يلتزم البائع بتقديم بيانات صحيحة وكاملة عند التسجيل، ويحق لتارفكس رفض أي طلب أو إيقاف أي حساب تثبت عدم صحة بياناته.',
    '2. يلتزم البائع بعرض منتجات أصلية مطابقة للوصف والصور، وبتحديث الكميات المتاحة باستمرار.',
    '3. يجب تأكيد الطلبات الجديدة أو رفضها خلال 24 ساعة من وصولها، وتسليمها لشركة الشحن في الموعد المتفق عليه.',
    '4. تخصم تارفكس عمولة متفقاً عليها من قيمة كل طلب مكتمل، وتضاف المستحقات إلى محفظة البائع بعد انتهاء مدة الإرجاع.',
    '5. يحق للبائع طلب سحب رصيده وفق الحد الأدنى والأقصى ورسوم السحب المعلنة في التطبيق.',
    '6. يتحمل البائع مسؤولية المنتجات المرتجعة بسبب عيوب أو مخالفة للوصف.',
    '7. تحتفظ تارفكس بحق تعديل هذه الشروط، ويتم إخطار البائعين بأي تعديل عبر التطبيق.',
  ].join('\n'),
  en: [
    'Tarvex terms and conditions for sellers',
    '',
    '1. The seller gives true and complete details when registering; Tarvex may refuse an application or suspend an account whose details prove false.',
    '2. The seller offers only genuine products that match their description and photos, and keeps the stock quantities up to date.',
    '3. New orders must be confirmed or rejected within 24 hours and handed to the shipping company on the agreed date.',
    "4. Tarvex deducts the agreed commission from each completed order; the dues reach the seller's wallet once the return period has ended.",
    '5. The seller may withdraw the balance within the minimum, maximum and fee shown in the app.',
    '6. The seller is responsible for items returned because of defects or because they differ from their description.',
    '7. Tarvex may change these terms and tells sellers of every change through the app.',
  ].join('\n'),
};
