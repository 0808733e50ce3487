/*
 * Checks the preference service against two in-memory stores, one for plain values and one for
 * secrets. A fresh init before each test loads the seeded JSON texts into the service's memory;
 * reads are then answered from that memory, while writes and removals are checked both there and
 * in the store behind it. The service is one shared object, so without that init a test would see
 * what the previous one left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesServices } from './SharedPreferencesServices';
import { memoryBackend } from '@/test/memoryPreferences';

describe('SharedPreferencesServices', () => {
  let plain: ReturnType<typeof memoryBackend>;
  let secret: ReturnType<typeof memoryBackend>;

  beforeEach(async () => {
    // Seeds are raw JSON, as the service stores them: the text en carries its own quotes, while
    // the bare true decodes to a boolean.
    plain = memoryBackend({ Lung: '"en"', kLogin: 'true' });
    secret = memoryBackend({ kToken: '"t-1"' });
    await SharedPreferencesServices.init({ plain, secret });
  });

  it('reads stored values back with their types, synchronously', () => {
    expect(SharedPreferencesServices.getDate('Lung')).toBe('en');
    expect(SharedPreferencesServices.getDate('kLogin')).toBe(true);
    expect(SharedPreferencesServices.getDate('kToken')).toBe('t-1');
  });

  it('sees a write at once, before the store has finished', async () => {
    // Not awaited yet on purpose: setDate changes the memory before its first await, so the read
    // on the next line already gives ar.
    const write = SharedPreferencesServices.setDate('Lung', 'ar');
    expect(SharedPreferencesServices.getDate('Lung')).toBe('ar');
    await expect(write).resolves.toBe(true);
    expect(plain.data.get('Lung')).toBe('"ar"');
  });

  it('keeps the token in the secret store only', async () => {
    await SharedPreferencesServices.setDate('kToken', 't-2');
    expect(secret.data.get('kToken')).toBe('"t-2"');
    expect(plain.data.has('kToken')).toBe(false);
  });

  // Each inner array is an argument list, so [['x']] passes the array ['x']. The type check runs
  // before memory or store is touched, which is why the seeded true survives in both.
  it.each([[undefined], [null], [42], [{ a: 1 }], [['x']]])('refuses %j and stores nothing', async (value) => {
    await expect(SharedPreferencesServices.setDate('kLogin', value)).rejects.toThrow(TypeError);
    expect(SharedPreferencesServices.getDate('kLogin')).toBe(true);
    expect(plain.data.get('kLogin')).toBe('true');
  });

  it('removes a key from memory and from its store', async () => {
    await SharedPreferencesServices.removeDate('kToken');
    await SharedPreferencesServices.removeDate('kLogin');
    expect(SharedPreferencesServices.getDate('kToken')).toBeUndefined();
    expect(SharedPreferencesServices.getDate('kLogin')).toBeUndefined();
    expect(secret.data.size).toBe(0);
    expect(SharedPreferencesServices.getDate('Lung')).toBe('en');
  });

  it('treats a value it cannot read as absent', async () => {
    // A bare en and a lone brace are not valid JSON, so decoding gives undefined and init leaves
    // both keys out of memory.
    await SharedPreferencesServices.init({
      plain: memoryBackend({ Lung: 'en', kLogin: '{' }),
      secret: memoryBackend(),
    });
    expect(SharedPreferencesServices.getDate('Lung')).toBeUndefined();
    expect(SharedPreferencesServices.getDate('kLogin')).toBeUndefined();
  });

  it('starts signed out when the secure store cannot be read, and removes what it could not read', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const broken = memoryBackend({ kToken: '"t-1"' });
    // A backup restore: the Keystore key is gone and the plugin rejects every read.
    broken.get = () => Promise.reject(new Error('javax.crypto.AEADBadTagException'));
    const removed = vi.spyOn(broken, 'remove');
    await expect(SharedPreferencesServices.init({ plain, secret: broken })).resolves.toBeUndefined();
    expect(SharedPreferencesServices.getDate('kToken')).toBeUndefined();
    // The login flag was readable in the plain store; it goes because a lost token takes it along.
    expect(SharedPreferencesServices.getDate('kLogin')).toBeUndefined();
    expect(SharedPreferencesServices.getDate('Lung')).toBe('en');
    expect(removed).toHaveBeenCalledWith('kToken');
    expect(plain.data.has('kLogin')).toBe(false);
  });

  it('keeps the unconfirmed sign-out tokens in the secret store', async () => {
    await SharedPreferencesServices.setDate('kSignOutTokens', '["t-0"]');
    // The value is already a JSON text and is encoded once more, so a read gives back the text and
    // not a list.
    expect(secret.data.get('kSignOutTokens')).toBe(JSON.stringify('["t-0"]'));
    expect(plain.data.has('kSignOutTokens')).toBe(false);
  });
});
