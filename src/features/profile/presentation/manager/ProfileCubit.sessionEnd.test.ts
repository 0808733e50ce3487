/*
 * Rejects the wallet load with two kinds of error and checks which one reaches the screen as an
 * ErrorGetDataState: an ended session stays unreported, another failure is told.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SessionEndedException } from '@/core/api/ApiService';
import { ProfileRepository } from '@/features/profile/data/repository/ProfileRepository';
import { ProfileCubit } from './ProfileCubit';
import type { ProfileState } from './ProfileState';

afterEach(() => vi.restoreAllMocks());

describe('an account load refused because the session ended', () => {
  it.each([
    ['ended', new SessionEndedException('401'), false],
    ['failed otherwise', new Error('500'), true],
  ])('the wallet load %s: its screen is told of an error %s', async (_name, error, told) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(ProfileRepository, 'getWallet').mockRejectedValue(error);
    const cubit = new ProfileCubit();
    const states: ProfileState['type'][] = [];
    cubit.subscribe((s) => states.push(s.type));
    // The await must resolve in both rows although the repository rejects; an error let through by
    // the cubit would fail the test here.
    await cubit.getWallet(Symbol('wallet screen'));
    expect(states.includes('ErrorGetDataState')).toBe(told);
  });
});
