/*
 * Checks the size arithmetic, type sniffing and naming on their own, then the browser path of
 * pickImage from opening the chooser to the finished file. The chooser tests play the user by
 * sending events to the hidden file input in the document. They share that document and the
 * service's one waiting pick, so each must leave no chooser open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fitWithin, ImagePickerService, pickedImageName, sniffImageType } from './ImagePickerService';

describe('fitWithin 1080 × 1080', () => {
  it.each([
    [
      [800, 600],
      [800, 600],
    ],
    [
      [1080, 1080],
      [1080, 1080],
    ],
    [
      [4000, 3000],
      [1080, 810],
    ],
    [
      [3000, 4000],
      [810, 1080],
    ],
    [
      [1600, 800],
      [1080, 540],
    ],
    [
      [1081, 10],
      [1080, 10],
    ],
    // Never below a pixel, however thin.
    [
      [100000, 10],
      [1080, 1],
    ],
  ])('%j fits as %j', ([w, h], [ew, eh]) => {
    // One scale serves both sides: 1600 × 800 uses min(0.675, 1.35), giving 1080 × 540. For 100000
    // × 10 the height comes to 0.108, rounds to 0 and is raised to 1.
    expect(fitWithin(w!, h!)).toEqual({ width: ew, height: eh });
  });
});

describe('picked files', () => {
  // The last row matches no signature and takes the JPEG default. The zeros inside the webp row
  // sit at offsets 4 to 7, which the sniffer does not compare.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    [[0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63], 'image/heic'],
    [[0x25, 0x50, 0x44, 0x46], 'image/jpeg'],
  ])('bytes %j are read as %s', (bytes, type) => {
    expect(sniffImageType(new Uint8Array(bytes))).toBe(type);
  });

  it('are named by the app, never after the seller file, each name new', () => {
    // Many of these calls can fall within one millisecond; the counter in the name keeps them
    // distinct.
    const names = new Set(Array.from({ length: 50 }, () => pickedImageName('image/png')));
    expect(names.size).toBe(50);
    for (const name of names) expect(name).toMatch(/^image_[a-z0-9]+\.png$/);
    expect(pickedImageName('image/jpeg')).toMatch(/\.jpg$/);
    expect(pickedImageName('')).toMatch(/\.jpg$/);
  });
});

describe('choosing in the browser', () => {
  const chooser = () => document.querySelector<HTMLInputElement>('input[type=file]');
  // Cancelling settles a pick that a failed test left open, which also removes its input.
  afterEach(() => chooser()?.dispatchEvent(new Event('cancel')));

  function choose(input: HTMLInputElement, file: File): void {
    // An input's files setter accepts only a FileList, so an own property shadows it. It must be
    // in place before the event, because the change listener reads files at once.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
  }

  it('opens an image chooser, the rear camera for a photo, and gives the bytes under a name of its own', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    // Not awaited yet: the input is attached synchronously during this call, and the promise
    // settles only after an event reaches it.
    const picking = ImagePickerService.pickImage('camera');
    const input = chooser()!;
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    choose(input, new File([bytes], 'IMG_2041 Sara Ali.png', { type: 'image/png' }));
    const file = (await picking)!;
    // jsdom cannot decode pictures: the bytes are kept as they are.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
    expect(file.name).toMatch(/^image_\w+\.png$/);
    // Raw bytes: the server judges the picture by them.
    expect(file.type).toBe('');
    expect(chooser()).toBeNull();
  });

  it('the gallery asks for no camera; a cancelled chooser gives nothing', async () => {
    const picking = ImagePickerService.pickImage('gallery');
    expect(chooser()!.hasAttribute('capture')).toBe(false);
    chooser()!.dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeUndefined();
    expect(chooser()).toBeNull();
  });

  it('a new pick settles the one left waiting, so choosers never pile up', async () => {
    const first = ImagePickerService.pickImage('gallery');
    // Opening the second chooser first settles the waiting pick with an empty list and removes its
    // input, so one input remains.
    const second = ImagePickerService.pickImage('gallery');
    await expect(first).resolves.toBeUndefined();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    choose(chooser()!, new File([new Uint8Array([0xff, 0xd8, 0xff])], 'a.jpg'));
    expect((await second)!.name).toMatch(/\.jpg$/);
  });
});
