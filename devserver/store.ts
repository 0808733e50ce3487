// In-memory data of the stand-in server. Passwords, bearer tokens and one-time
// codes are kept only as hashes, as a real server keeps them.
import { createHash, randomBytes, randomInt, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { now, nowMs } from './clock.ts';
import type { Localised } from './messages.ts';

export type VendorStatus = 'pending' | 'approved' | 'inactive' | 'rejected';
/**
 * The same four values as the type, in a form that can be checked at run time; keep the two in
 * step.
 */
export const VENDOR_STATUSES: readonly VendorStatus[] = ['pending', 'approved', 'inactive', 'rejected'];

export interface Seller {
  id: number;
  email: string;
  phone: string;
  passwordHash: string;
  firstName: string;
  secondName: string;
  familyName: string;
  /**
   * An ISO day as text, not a Date, so it carries no time zone.
   */
  dateOfBirth: string;
  vendorName: Localised;
  description: Localised | null;
  tradeRegisterNum: string | null;
  taxRegisterNum: string | null;
  nationalId: string;
  /** Paths under /storage/ (served by this server), or null. */
  logo: string | null;
  idCardPhotoFront: string | null;
  idCardPhotoBack: string | null;
  personalPhoto: string | null;
  status: VendorStatus;
  /**
   * Decimal text such as '10.00', which keeps the trailing zeros a number would lose.
   */
  commissionPercentage: string;
  governorateId: number;
  city: string;
  streetName: string;
  residenceNumber: string;
  apartmentNumber: string;
  floor: string;
  addressType: string;
  canShip: boolean;
  freeShipping: number;
  freeShippingThreshold: string | null;
  verifiedAt: Date | null;
  createdAt: Date;
  updatedAt: Date;
  fcmToken: string | null;
  /** New orders waiting for the seller; the dashboard's counter. */
  newOrders: number;
}

export interface Governorate {
  id: number;
  name: Localised;
  region: Localised | null;
  regionId: number | null;
  createdAt: Date;
}

/** One governorate a seller ships to; `id` is the entry's own. */
export interface ShippingEntry {
  id: number;
  sellerId: number;
  governorateId: number;
}

export interface Notice {
  /** A UUID, as the server's notification ids are texts. */
  id: string;
  sellerId: number;
  type: string;
  title: Localised;
  body: Localised;
  payload: Record<string, number | string> | null;
  createdAt: Date;
  read: boolean;
}

export interface Settings {
  termsAndConditions: Localised;
  aboutUs: Localised;
  siteName: Localised;
  supportPhone: string | null;
  whatsappNumber: string | null;
  supportEmail: string | null;
  siteEmail: string | null;
  facebookLink: string | null;
  instagramLink: string | null;
  linkedinLink: string | null;
  telegramLink: string | null;
  tiktokLink: string | null;
  twitterLink: string | null;
  youtubeLink: string | null;
  maintinenceMode: boolean;
  maintinenceMessage: Localised;
  vendorVersionAndroid: string | null;
  vendorRequiredUpdateAndroid: boolean;
  vendorUrlAndroid: string | null;
  vendorVersionIos: string | null;
  vendorRequiredUpdateIos: boolean;
  vendorUrlIos: string | null;
  createdAt: Date;
  updatedAt: Date;
}

export type CodePurpose = 'password' | 'phone';

/**
 * expiresAt is in epoch milliseconds, and attempts counts only wrong tries. A new code replaces
 * the whole entry, so both start afresh.
 */
interface OneTimeCode {
  hash: string;
  expiresAt: number;
  attempts: number;
}

/** What the seller would receive by mail or SMS; read back by tests through /__dev/otp. */
export interface OutboxEntry {
  to: string;
  purpose: CodePurpose;
  code: string;
  sentAt: string;
}

export interface StoredFile {
  contentType: string;
  data: Buffer;
}

export interface RegisterRecord {
  receivedAt: string;
  headers: Record<string, string>;
  fields: { name: string; value: string }[];
  files: { field: string; filename: string; size: number; mimetype: string }[];
}

export interface JournalEntry {
  at: string;
  method: string;
  effectiveMethod: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  /** The body text as received (JSON and form bodies). */
  bodyText: string | null;
  /** The decoded body: JSON value, form fields, or a summary of a multipart form. */
  body: unknown;
}

export const CODE_LENGTH = 5;
/**
 * 10 * 60 * 1000 is 600,000 ms, or ten minutes.
 */
export const CODE_TTL_MS = 10 * 60 * 1000;
export const CODE_MAX_ATTEMPTS = 5;
const JOURNAL_SIZE = 500;

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

/**
 * Produces "scrypt$salt$key" with a fresh 16-byte salt and a 32-byte key, so equal passwords give
 * different texts. Base64 contains no "$", which lets verifyPassword split the parts apart again.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, 32);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$');
  // A stored text in any other form counts as a mismatch and does not throw.
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  // The key length is taken from the stored key, because timingSafeEqual throws when its two
  // buffers differ in length.
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export class Store {
  sellers: Seller[] = [];
  governorates: Governorate[] = [];
  notices: Notice[] = [];
  shipping: ShippingEntry[] = [];
  settings: Settings;
  files = new Map<string, StoredFile>();
  outbox: OutboxEntry[] = [];
  journal: JournalEntry[] = [];
  lastRegister: RegisterRecord | null = null;
  /**
   * Maps the token's hash to the seller's id, so a token is found by hashing what the client sent.
   */
  private tokens = new Map<string, number>();
  /**
   * Keyed by purpose and lowercased recipient, so a password code and a phone code never replace
   * each other.
   */
  private codes = new Map<string, OneTimeCode>();

  constructor(data: {
    sellers: Seller[];
    governorates: Governorate[];
    notices: Notice[];
    settings: Settings;
    files: Map<string, StoredFile>;
    shipping?: ShippingEntry[];
  }) {
    // The collections are taken over, not copied: later changes also show in the objects the
    // caller passed in.
    this.sellers = data.sellers;
    this.governorates = data.governorates;
    this.notices = data.notices;
    this.settings = data.settings;
    this.files = data.files;
    this.shipping = data.shipping ?? [];
  }

  /**
   * One above the highest id: sellers 1, 2 and 5 give 6, and an empty list gives 1.
   */
  nextSellerId(): number {
    return this.sellers.reduce((max, s) => Math.max(max, s.id), 0) + 1;
  }

  sellerByEmail(email: string): Seller | undefined {
    const wanted = email.trim().toLowerCase();
    return this.sellers.find((s) => s.email.toLowerCase() === wanted);
  }

  sellerByPhone(phone: string): Seller | undefined {
    const wanted = phone.trim();
    return this.sellers.find((s) => s.phone === wanted);
  }

  issueToken(sellerId: number): string {
    // The hash covers the whole text, seller id and "|" included, so the client must send the
    // token back unchanged.
    const token = `${sellerId}|${randomBytes(32).toString('base64url')}`;
    this.tokens.set(sha256(token), sellerId);
    return token;
  }

  sellerOfToken(token: string): Seller | undefined {
    const id = this.tokens.get(sha256(token));
    // Undefined both for an unknown token and for a token whose seller is no longer in the list.
    return id === undefined ? undefined : this.sellers.find((s) => s.id === id);
  }

  revokeToken(token: string): void {
    this.tokens.delete(sha256(token));
  }

  revokeTokensOf(sellerId: number): void {
    // Deleting the current entry while iterating over a Map is allowed and skips no others.
    for (const [hash, id] of this.tokens) if (id === sellerId) this.tokens.delete(hash);
  }

  /** A fresh code for `to`, replacing any earlier one of the same purpose; "sent" to the outbox. */
  sendCode(purpose: CodePurpose, to: string): void {
    // The upper bound is exclusive, so the number runs from 0 to 99999; padding turns 42 into
    // "00042" and keeps every code five digits long.
    const code = String(randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
    // checkCode builds its key in the same way; a change to only one of them would make every code
    // wrong.
    const key = `${purpose}:${to.trim().toLowerCase()}`;
    // The key is hashed along with the code, which ties the hash to one purpose and one recipient.
    this.codes.set(key, { hash: sha256(`${key}:${code}`), expiresAt: nowMs() + CODE_TTL_MS, attempts: 0 });
    this.outbox.push({ to: to.trim(), purpose, code, sentAt: now().toISOString() });
  }

  /**
   * Checks a code. `consume` ends it (password reset); a check alone keeps it,
   * since the reset sends the same code again. Too many wrong tries end it too.
   */
  checkCode(purpose: CodePurpose, to: string, code: string, consume: boolean): 'ok' | 'wrong' | 'locked' {
    const key = `${purpose}:${to.trim().toLowerCase()}`;
    const entry = this.codes.get(key);
    // A code is still good at the exact millisecond it expires. Missing and expired codes get the
    // same answer as a wrong one.
    if (!entry || entry.expiresAt < nowMs()) {
      this.codes.delete(key);
      return 'wrong';
    }
    const given = Buffer.from(sha256(`${key}:${code.trim()}`));
    // Both sides are SHA-256 hex texts of 64 characters, so the lengths match whatever the client
    // typed.
    if (!timingSafeEqual(given, Buffer.from(entry.hash))) {
      entry.attempts += 1;
      // Wrong tries one to four answer 'wrong'; the fifth deletes the code and answers 'locked'.
      // After that even the right code is 'wrong' until a new one is sent.
      if (entry.attempts >= CODE_MAX_ATTEMPTS) {
        this.codes.delete(key);
        return 'locked';
      }
      return 'wrong';
    }
    if (consume) this.codes.delete(key);
    return 'ok';
  }

  lastCodeFor(to: string): OutboxEntry | undefined {
    const wanted = to.trim().toLowerCase();
    // Searches from the end, so it finds the newest message to that recipient, whatever its
    // purpose.
    return this.outbox.findLast((e) => e.to.toLowerCase() === wanted);
  }

  record(entry: JournalEntry): void {
    this.journal.push(entry);
    // Drops the oldest entries first: at 501 entries one is removed from the front and 500 stay.
    if (this.journal.length > JOURNAL_SIZE) this.journal.splice(0, this.journal.length - JOURNAL_SIZE);
  }

  putFile(dir: string, extension: string, file: StoredFile): string {
    // The random name keeps two uploads to the same folder apart. The returned path is also the
    // key in files, so it must be stored exactly as given.
    const path = `/storage/${dir}/${randomUUID()}.${extension}`;
    this.files.set(path, file);
    return path;
  }
}
