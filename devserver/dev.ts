// The control API of the stand-in (never part of the real marketplace): tests use
// it to steer the server and to read what the app sent.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { fixClock, fixedInstant, now, nowMs, parseInstant } from './clock.ts';
import { readFault, type Faults } from './faults.ts';
import { readPushEvent, type PushHub } from './push.ts';
import { VENDOR_STATUSES, type Store, type VendorStatus } from './store.ts';

/**
 * The handlers registered below share this one object: each request reads the store, the push hub
 * and the faults through it, checks its input, then changes or reports that state. `store` is the
 * only data member open to reassignment, so handlers go through `state.store` on every request; a
 * reference taken at registration could outlive the data it points to. `reseed` is asynchronous
 * and has to be awaited before answering, or the caller's next request could meet half-replaced
 * data.
 */
export interface ServerState {
  store: Store;
  readonly push: PushHub;
  readonly faults: Faults;
  reseed(): Promise<void>;
}

/**
 * Used when `limit` is missing or is not made of digits alone.
 */
const DEFAULT_REQUESTS = 20;

/**
 * Returns the reply so that a handler can refuse and stop in one statement, `return bad(...)`.
 */
function bad(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error });
}

/**
 * Null, arrays and primitives become an empty object, so destructuring can't throw and every field
 * simply reads as undefined. The values stay `unknown`: each handler has to check their types
 * itself.
 */
function record(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function devRoutes(app: FastifyInstance, state: ServerState): void {
  // Answers only once the new seed is in place, so a test that awaits this call can sign in
  // straight after it.
  app.post('/__dev/reset', async () => {
    state.faults.clear();
    await state.reseed();
    return { ok: true };
  });

  // The clock: an instant with its offset fixes where it starts (and a fresh seed
  // placed around it), null gives the real time back.
  const clockJson = () => ({ now: new Date(nowMs()).toISOString(), fixed: fixedInstant() !== null });
  app.get('/__dev/clock', async () => clockJson());
  app.post('/__dev/clock', async (req, reply) => {
    const body = record(req.body);
    // Tests for the key, not the value: `{}` is refused, while `{ now: null }` is a valid request
    // for the real time.
    if (!('now' in body)) return bad(reply, 'now is required: an ISO instant with its offset, or null');
    // Null and undefined mean different things from here on: null passes through as "real time",
    // undefined marks text that could not be parsed. "2026-01-15T00:30:00+02:00" becomes the
    // milliseconds of 22:30 UTC on 14 January.
    const instant = body.now === null ? null : parseInstant(body.now);
    if (instant === undefined) return bad(reply, 'now must be an ISO instant with its offset, or null');
    // Must come before the reseed, since seeded rows are dated by this clock; the other way round
    // they would sit around the old "now".
    fixClock(instant);
    state.faults.clear();
    await state.reseed();
    return { ok: true, ...clockJson() };
  });

  // Without a `message` the stored one is kept. A plain text serves both languages, and an object
  // needs both `ar` and `en`.
  app.post('/__dev/maintenance', async (req, reply) => {
    const { enabled, message } = record(req.body);
    if (typeof enabled !== 'boolean') return bad(reply, 'enabled must be a boolean');
    const s = state.store.settings;
    if (typeof message === 'string') {
      s.maintinenceMessage = { ar: message, en: message };
    } else if (message !== undefined) {
      // A null message also lands here: it becomes an empty object and is refused, so null does
      // not clear the text.
      const m = record(message);
      if (typeof m.ar !== 'string' || typeof m.en !== 'string') return bad(reply, 'message must be text or {ar, en}');
      s.maintinenceMessage = { ar: m.ar, en: m.en };
    }
    // Written only after the message has passed its checks, so a refused request doesn't switch
    // the mode.
    s.maintinenceMode = enabled;
    s.updatedAt = now();
    return { ok: true, maintinence_mode: s.maintinenceMode, maintinence_message: s.maintinenceMessage };
  });

  // Each setting can be sent under a short name or under the name used in the answer. All three
  // are checked before the first write, so a 400 leaves the settings as they were.
  app.post('/__dev/version', async (req, reply) => {
    const body = record(req.body);
    const version = body.android_version ?? body.vendor_version_android;
    const required = body.is_required ?? body.vendor_required_update_android;
    const url = body.url ?? body.vendor_url_android;
    if (version !== undefined && version !== null && typeof version !== 'string')
      return bad(reply, 'android_version must be text or null');
    if (required !== undefined && typeof required !== 'boolean') return bad(reply, 'is_required must be a boolean');
    if (url !== undefined && typeof url !== 'string') return bad(reply, 'url must be text');
    const s = state.store.settings;
    if (version !== undefined) s.vendorVersionAndroid = version;
    if (required !== undefined) s.vendorRequiredUpdateAndroid = required;
    if (url !== undefined) s.vendorUrlAndroid = url;
    s.updatedAt = now();
    return {
      ok: true,
      vendor_version_android: s.vendorVersionAndroid,
      vendor_required_update_android: s.vendorRequiredUpdateAndroid,
      vendor_url_android: s.vendorUrlAndroid,
    };
  });

  // The terms and the contacts the support screen shows: a text (the same in
  // both languages) or {ar, en} for the terms; a text or null for each contact.
  app.post('/__dev/settings', async (req, reply) => {
    // Every field here is optional, so `record` alone would turn a list or a missing body into an
    // empty object and answer ok with nothing changed.
    if (typeof req.body !== 'object' || req.body === null || Array.isArray(req.body)) {
      return bad(reply, 'the body must be a JSON object');
    }
    const body = record(req.body);
    const s = state.store.settings;
    const terms = body.terms_and_conditions;
    // Starts from the stored terms, so a request without terms writes the same value back.
    let nextTerms = s.termsAndConditions;
    if (typeof terms === 'string') nextTerms = { ar: terms, en: terms };
    else if (terms !== undefined) {
      const t = record(terms);
      if (typeof t.ar !== 'string' || typeof t.en !== 'string')
        return bad(reply, 'terms_and_conditions must be text or {ar, en}');
      nextTerms = { ar: t.ar, en: t.en };
    }
    // Pairs of request key and settings field, used for checking, writing and answering alike. `as
    // const` keeps the literal names, which lets `s[field]` type-check.
    const contacts = [
      ['support_phone', 'supportPhone'],
      ['whatsapp_number', 'whatsappNumber'],
      ['support_email', 'supportEmail'],
      ['facebook_link', 'facebookLink'],
      ['instagram_link', 'instagramLink'],
    ] as const;
    for (const [key] of contacts) {
      const value = body[key];
      if (value !== undefined && value !== null && typeof value !== 'string')
        return bad(reply, `${key} must be text or null`);
    }
    // Checked in full before anything changes.
    s.termsAndConditions = nextTerms;
    for (const [key, field] of contacts) {
      const value = body[key] as string | null | undefined;
      // An absent key keeps the stored contact, while null overwrites it. The cast above holds
      // because the first loop has refused every other type.
      if (value !== undefined) s[field] = value;
    }
    s.updatedAt = now();
    return {
      ok: true,
      terms_and_conditions: s.termsAndConditions,
      ...Object.fromEntries(contacts.map(([key, field]) => [key, s[field]])),
    };
  });

  app.post('/__dev/vendor-status', async (req, reply) => {
    const { email, status } = record(req.body);
    if (typeof email !== 'string') return bad(reply, 'email must be text');
    // The cast to `VendorStatus` further down relies on this check.
    if (typeof status !== 'string' || !(VENDOR_STATUSES as readonly string[]).includes(status)) {
      return bad(reply, `status must be one of ${VENDOR_STATUSES.join(', ')}`);
    }
    const seller = state.store.sellerByEmail(email);
    if (!seller) return reply.code(404).send({ error: `no seller with e-mail ${email}` });
    seller.status = status as VendorStatus;
    seller.updatedAt = now();
    return { ok: true, id: seller.id, email: seller.email, status: seller.status };
  });

  // Ends sessions as the server would on its own (an expiry, a password changed
  // elsewhere): one token, or every token of the seller with this e-mail.
  app.post('/__dev/revoke', async (req, reply) => {
    // A non-empty token wins when both are given; an empty one falls through to the e-mail. Only
    // the e-mail is looked up first, so only that way can end in a 404.
    const { email, token } = record(req.body);
    if (typeof token === 'string' && token !== '') {
      state.store.revokeToken(token);
      return { ok: true };
    }
    if (typeof email !== 'string') return bad(reply, "give the token or the seller's email");
    const seller = state.store.sellerByEmail(email);
    if (!seller) return reply.code(404).send({ error: `no seller with e-mail ${email}` });
    state.store.revokeTokensOf(seller.id);
    return { ok: true, id: seller.id };
  });

  app.get('/__dev/otp', async (req, reply) => {
    const { to } = record(req.query);
    // A repeated `to` in the query arrives as an array and is refused here too. Trimming serves
    // only the blank check: the lookup gets the text as sent.
    if (typeof to !== 'string' || to.trim() === '') return bad(reply, 'to (an e-mail or phone) is required');
    const sent = state.store.lastCodeFor(to);
    if (!sent) return reply.code(404).send({ error: `no code was sent to ${to}` });
    return { code: sent.code, to: sent.to, purpose: sent.purpose, sent_at: sent.sentAt };
  });

  // Oldest first; ?path= keeps those whose path ends with it, ?limit= the last N.
  app.get('/__dev/requests', async (req) => {
    const { path, limit } = record(req.query);
    // Query values are text, so "5" gives 5, while "-1" or "abc" falls back to the default.
    const n = typeof limit === 'string' && /^\d+$/.test(limit) ? Number(limit) : DEFAULT_REQUESTS;
    // Filtered before the limit is applied, so `limit` counts matching requests and not the whole
    // journal.
    const matching = state.store.journal.filter((e) => typeof path !== 'string' || e.path.endsWith(path));
    // Zero needs its own case: `slice(-0)` equals `slice(0)` and would return everything. A limit
    // beyond the length returns all matches.
    return { requests: n === 0 ? [] : matching.slice(-n) };
  });

  app.post('/__dev/requests/clear', async () => {
    // Empties the array in place, so anything else holding this same array sees it empty as well.
    state.store.journal.length = 0;
    return { ok: true };
  });

  app.get('/__dev/last-register', async (_req, reply) => {
    const last = state.store.lastRegister;
    if (!last) return reply.code(404).send({ error: 'no registration received yet' });
    return last;
  });

  app.post('/__dev/push', async (req, reply) => {
    // The reader returns either an event or, as a string, the reason for refusing it.
    const event = readPushEvent(req.body);
    if (typeof event === 'string') return bad(reply, event);
    return { ok: true, delivered: state.push.send(event) };
  });

  app.get('/__dev/push/events', (req, reply) => {
    // Headers set so far (CORS) go out with the stream's own.
    const headers = { ...reply.getHeaders() } as Record<string, string | number | string[]>;
    // From here Fastify no longer sends a reply of its own, so status and headers must be written
    // on the raw response. The headers were copied beforehand because `writeHead` on the raw
    // response knows nothing of those set on `reply`.
    reply.hijack();
    reply.raw.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    // Joined only after the head is written: an event sent earlier would make Node send default
    // headers first.
    state.push.add(reply.raw);
    req.raw.on('close', () => reply.raw.end());
  });

  // The next answers of one API path fail in the given way (see faults.ts).
  app.post('/__dev/fail', async (req, reply) => {
    // Same convention as the push event: a string is the reason for a 400, anything else is the
    // fault to add.
    const fault = readFault(req.body);
    if (typeof fault === 'string') return bad(reply, fault);
    state.faults.add(fault);
    return { ok: true, faults: state.faults.active };
  });

  app.post('/__dev/fail/clear', async () => {
    state.faults.clear();
    return { ok: true };
  });

  app.get('/__dev/push/listeners', async () => ({ listeners: state.push.listeners }));
}
