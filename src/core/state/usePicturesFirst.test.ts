/*
 * Checks that a save tap runs at once when no picture is being prepared, and otherwise waits, runs
 * once, or is dropped if the screen closes. The picture service is replaced by spies whose busy
 * flag and promise the test controls, and fake timers hold back the task in which the waiting tap
 * runs.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImagePickerService } from '@/core/services/ImagePickerService';
import { usePicturesFirst } from './usePicturesFirst';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A picture being prepared until `ready` is called. */
function preparing(): { ready: () => void } {
  let busy = true;
  let ready: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (ready = resolve));
  vi.spyOn(ImagePickerService, 'isPreparing').mockImplementation(() => busy);
  vi.spyOn(ImagePickerService, 'picturesReady').mockImplementation(() => done);
  return {
    // The flag drops before the promise resolves, so a tap made after the wait finds nothing being
    // prepared and runs directly.
    ready: () => {
      busy = false;
      ready();
    },
  };
}

describe('a save tapped while a picture is being prepared', () => {
  it('runs at once when no picture is being prepared', () => {
    const onTap = vi.fn();
    const hook = renderHook(() => usePicturesFirst(onTap));
    act(() => hook.result.current.tap());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(hook.result.current.waiting).toBe(false);
  });

  it('waits for the picture, busy meanwhile, and then runs once however often it was tapped', async () => {
    const picture = preparing();
    const onTap = vi.fn();
    const hook = renderHook(() => usePicturesFirst(onTap));
    // Both taps fall before a re-render, so only the hook's ref can stop the second; the tap below
    // comes after the render.
    act(() => {
      hook.result.current.tap();
      hook.result.current.tap();
    });
    act(() => hook.result.current.tap());
    expect(onTap).not.toHaveBeenCalled();
    expect(hook.result.current.waiting).toBe(true);

    picture.ready();
    await act(() => vi.runAllTimersAsync());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(hook.result.current.waiting).toBe(false);
    // Free again once it has run.
    act(() => hook.result.current.tap());
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('sends nothing when the screen closed while it waited', async () => {
    const picture = preparing();
    const onTap = vi.fn();
    const hook = renderHook(() => usePicturesFirst(onTap));
    act(() => hook.result.current.tap());
    hook.unmount();
    picture.ready();
    // The timer still fires after the unmount, and the hook's mounted check is what keeps the save
    // from running.
    await vi.runAllTimersAsync();
    expect(onTap).not.toHaveBeenCalled();
  });
});
