// The account and finance data of the seeded sellers: addresses, bulletin,
// wallet, its movements, withdrawal requests, conditions and dues. Made fresh
// for every store (a reset builds a new one).
import { nowMs } from './clock.ts';
import { onCairoDay } from './dates.ts';
import type { Localised } from './messages.ts';
import type { Store } from './store.ts';

export interface Address {
  id: number;
  sellerId: number;
  governorateId: number;
  city: string;
  streetName: string;
  residenceNumber: string;
  apartmentNumber: string;
  floor: string;
  /**
   * At most one address per seller has this set; saveAddress clears the others when it marks one.
   */
  isDefault: boolean;
}

export interface BulletinEntry {
  id: number;
  content: Localised;
  creator: Localised;
  type: string;
  createdAt: Date;
}

export interface Wallet {
  id: number;
  sellerId: number;
  /**
   * Null in a wallet that walletOf has just created, until the seller saves a number.
   */
  phoneNumber: string | null;
  /** Piastres, so sums stay exact; shown as texts with two decimals. */
  balance: number;
  /**
   * Also in piastres. An accepted withdrawal raises it by exactly what it takes from the balance.
   */
  pending: number;
}

export interface Movement {
  id: number;
  walletId: number;
  type: Localised;
  description: Localised;
  /** Piastres. */
  amount: number;
  date: Date;
}

export interface Withdrawal {
  id: number;
  sellerId: number;
  /** Piastres. */
  amount: number;
  /**
   * Piastres too. Kept beside the amount and not included in it.
   */
  fee: number;
  /**
   * Decides which dates withdrawalJson fills in and whether myDues subtracts the amount, which it
   * does only for "transferred".
   */
  status: 'pending' | 'confirmed' | 'transferred' | 'rejected' | 'canceled';
  createdAt: Date;
  rejectionReason: string | null;
}

export interface DuesRow {
  subOrderId: number;
  sellerId: number;
  /** Piastres. */
  completedOrdersCost: number;
  createdAt: Date;
}

export interface AccountData {
  addresses: Address[];
  bulletin: BulletinEntry[];
  wallets: Wallet[];
  movements: Movement[];
  withdrawals: Withdrawal[];
  dues: DuesRow[];
  /** Texts as the server sends them. */
  conditions: { min: string; max: string; fee: string; minRemaining: string };
  /**
   * A whole percentage, such as 10 for 10%.
   */
  commissionPercent: number;
  /**
   * The next id for new addresses and wallets, which share this one counter. Withdrawals number
   * themselves from their own highest id.
   */
  nextId: number;
}

export const APPROVED_SELLER_ID = 1;

// Dated rows sit on Cairo days counted back from today (the date filters count those
// days), whatever the hour: two days apart, the movements give "last_week" four rows.
export function seedAccount(store: Store): AccountData {
  // Read once, so all the rows count back from the same moment even if the seed runs across
  // midnight.
  const now = nowMs();
  // Falls back to the first seller, and then to the bare id, so the seed also works on a store
  // without that seller.
  const seller = store.sellers.find((s) => s.id === APPROVED_SELLER_ID) ?? store.sellers[0];
  const sellerId = seller?.id ?? APPROVED_SELLER_ID;
  // One default among three, as the address list expects. The governorate ids should exist in the
  // store, or the reply shows a null governorate.
  const addresses: Address[] = [
    {
      id: 1,
      sellerId,
      governorateId: 1,
      city: 'مدينة نصر',
      streetName: 'شارع عباس العقاد',
      residenceNumber: '12',
      apartmentNumber: '5',
      floor: '3',
      isDefault: true,
    },
    {
      id: 2,
      sellerId,
      governorateId: 2,
      city: 'الدقي',
      streetName: 'شارع التحرير',
      residenceNumber: '40',
      apartmentNumber: '8',
      floor: '2',
      isDefault: false,
    },
    {
      id: 3,
      sellerId,
      governorateId: 4,
      city: 'سموحة',
      streetName: 'شارع فوزي معاذ',
      residenceNumber: '7',
      apartmentNumber: '11',
      floor: '4',
      isDefault: false,
    },
  ];
  // Pairs of Arabic and English. The five topics repeat across the entries, and the number added
  // to each text keeps the repeats apart: entry 6 is topic 1 again with "(6)".
  const topics: [string, string][] = [
    ['تم تحديث سياسة الإرجاع لتصبح 14 يوماً.', 'The return policy is now 14 days.'],
    ['خصم على عمولة المنصة لمدة أسبوع.', 'A week of reduced marketplace commission.'],
    ['تذكير: حدّث صور منتجاتك لزيادة المبيعات.', 'Reminder: fresh product photos raise sales.'],
    ['مواعيد الشحن خلال العطلة الرسمية.', 'Shipping times during the public holiday.'],
    ['إطلاق خدمة الدفع عند الاستلام في محافظات جديدة.', 'Cash on delivery reaches new governorates.'],
  ];
  // One entry every three days, from today back to 78 days ago, so a short date filter always
  // leaves some out.
  const bulletin: BulletinEntry[] = Array.from({ length: 27 }, (_, i) => {
    const [ar, en] = topics[i % topics.length]!;
    return {
      id: i + 1,
      content: { ar: `${ar} (${i + 1})`, en: `${en} (${i + 1})` },
      creator: { ar: 'فريق تارفكس', en: 'Tarvex team' },
      type: 'news',
      createdAt: onCairoDay(now, i * 3, 3600_000),
    };
  });
  // 1500.50 available and 200.00 pending. Both are set directly and are not the sum of the
  // movements below, so changing a movement does not change the balance.
  const wallets: Wallet[] = [{ id: 1, sellerId, phoneNumber: '01012345678', balance: 150050, pending: 20000 }];
  const movements: Movement[] = Array.from({ length: 26 }, (_, i) => {
    // Two deposits, then one withdrawal, repeating. Amounts are positive either way and only the
    // type shows the direction: the first three are 125.50 in, 135.50 in and 300.00 out.
    const incoming = i % 3 !== 2;
    return {
      id: i + 1,
      walletId: 1,
      type: incoming ? { ar: 'إيداع', en: 'Deposit' } : { ar: 'سحب', en: 'Withdrawal' },
      description: incoming
        ? { ar: `مستحقات الطلب رقم ${1000 + i}`, en: `Dues of order no. ${1000 + i}` }
        : { ar: `طلب سحب رقم ${500 + i}`, en: `Withdrawal request no. ${500 + i}` },
      amount: incoming ? 12550 + i * 1000 : 30000,
      date: onCairoDay(now, i * 2, 7200_000),
    };
  });
  // Five statuses in a cycle, with "transferred" twice, so each one appears several times in the
  // 25 requests.
  const statuses: Withdrawal['status'][] = ['transferred', 'confirmed', 'rejected', 'canceled', 'transferred'];
  // Ids fall from 125 to 101 as the dates go back, so a higher id is also a newer request. They
  // are four days apart and the newest is four days old, which leaves today free for requests made
  // while running.
  const withdrawals: Withdrawal[] = Array.from({ length: 25 }, (_, i) => ({
    id: 100 + 25 - i,
    sellerId,
    amount: i === 0 ? 125075 : 20000 + i * 1525,
    fee: 500,
    status: statuses[i % statuses.length]!,
    createdAt: onCairoDay(now, (i + 1) * 4),
    rejectionReason: statuses[i % statuses.length] === 'rejected' ? 'Wallet number not reachable' : null,
  }));
  // Eight rows five days apart, from 150.00 today up to 330.25 thirty-five days ago, 1921.00 in
  // all.
  const dues: DuesRow[] = Array.from({ length: 8 }, (_, i) => ({
    subOrderId: 2000 + i,
    sellerId,
    completedOrdersCost: 15000 + i * 2575,
    createdAt: onCairoDay(now, i * 5, 3 * 3600_000),
  }));
  // The four conditions must stay plain amounts that piastresOf can read, because createWithdrawal
  // does not check the result. nextId starts well above the ids seeded here for addresses and the
  // wallet.
  return {
    addresses,
    bulletin,
    wallets,
    movements,
    withdrawals,
    dues,
    conditions: { min: '100.00', max: '10000.00', fee: '5.00', minRemaining: '50.00' },
    commissionPercent: 10,
    nextId: 1000,
  };
}
