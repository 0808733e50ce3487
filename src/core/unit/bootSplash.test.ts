/*
 * Checks how the picture drawn by index.html passes to the animation and then to the first page.
 * Each test builds that markup in the document, starts the animation or the hand-over, and then
 * releases the first drawn frame or the next animation frame by hand, so the state between two
 * steps can be examined. The module under test keeps its current overlay between tests; clearing
 * the body disconnects the old one, which makes the next hand-over look for the new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  handOverBootSplash,
  hasBootAnimation,
  startBootAnimation,
  takeBootAnimation,
  type PlaySplash,
} from './bootSplash';

// index.html's overlay: a stage holding the still picture.
function bootMarkup() {
  document.body.innerHTML =
    '<div id="boot-splash"><div data-stage><svg data-still></svg></div></div>' +
    '<div id="root"><div class="ion-page ion-page-invisible" data-page><div data-slot></div></div></div>';
  return {
    overlay: () => document.getElementById('boot-splash'),
    stage: document.querySelector<HTMLElement>('[data-stage]')!,
    page: document.querySelector<HTMLElement>('[data-page]')!,
    slot: document.querySelector<HTMLElement>('[data-slot]')!,
  };
}

/** A player that draws its first frame when the test says so. */
function fakePlayer() {
  let draw!: () => void;
  // A promise's executor runs at once, so draw is already set when fakePlayer returns it.
  const drawn = new Promise<void>((resolve) => (draw = resolve));
  const play = vi.fn<PlaySplash>((container) => {
    const element = document.createElement('div');
    element.dataset.animation = '';
    container.appendChild(element);
    return { element, drawn, destroy: vi.fn() };
  });
  return { play, draw };
}

/** Frames run when the test says so; each reports what the seller would see. */
function frames() {
  const queue: FrameRequestCallback[] = [];
  const win = {
    document,
    // push returns the queue's new length, which serves as the numeric handle a frame request must
    // return.
    requestAnimationFrame: (run: FrameRequestCallback) => queue.push(run),
  } as unknown as Window;
  return {
    win,
    next() {
      // The queue is emptied before its callbacks run, so one that asks for another frame waits
      // for the following next() instead of running in this one.
      const due = queue.splice(0);
      due.forEach((run) => run(0));
    },
  };
}

/**
 * Like Ionic's own event this one does not bubble, so the document sees it only through a
 * capturing listener.
 */
const enter = (page: HTMLElement) => page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));

beforeEach(() => bootMarkup());
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the animation on the boot picture', () => {
  it('plays on the stage as soon as the player is in; the still picture goes once the first frame is drawn', async () => {
    const { stage } = bootMarkup();
    const player = fakePlayer();
    startBootAnimation(() => Promise.resolve(player.play));
    expect(hasBootAnimation()).toBe(true);
    // The player is called after the load promise and a zero timeout, so the call has to be waited
    // for.
    await vi.waitFor(() => expect(player.play).toHaveBeenCalledWith(stage));
    expect(stage.querySelector('[data-still]')).not.toBeNull();
    player.draw();
    await vi.waitFor(() => expect(stage.querySelector('[data-still]')).toBeNull());
    expect(stage.querySelector('[data-animation]')).not.toBeNull();
  });

  it('keeps the still picture when the player cannot load', async () => {
    const { stage, slot } = bootMarkup();
    startBootAnimation(() => Promise.reject(new Error('offline')));
    await expect(takeBootAnimation(slot)).resolves.toBeUndefined();
    expect(stage.querySelector('[data-still]')).not.toBeNull();
  });

  it('is not there without the boot picture', () => {
    document.body.innerHTML = '<div id="root"></div>';
    startBootAnimation(() => Promise.resolve(fakePlayer().play));
    expect(hasBootAnimation()).toBe(false);
    expect(takeBootAnimation(document.createElement('div'))).toBeUndefined();
  });
});

describe('the first page taking the boot picture over', () => {
  it('moves the stage into the page and removes the overlay in the frame that shows the page, not before', () => {
    const { stage, page, slot, overlay } = bootMarkup();
    // This loader never settles: the slot is recorded as soon as loading has begun, so the move of
    // the stage does not depend on the player.
    startBootAnimation(() => new Promise(() => undefined));
    takeBootAnimation(slot);
    const f = frames();
    handOverBootSplash(f.win);
    f.next();
    expect(overlay()).not.toBeNull();
    enter(page);
    // Still being shown: the overlay keeps the picture on screen.
    f.next();
    f.next();
    expect(overlay()?.contains(stage)).toBe(true);
    page.classList.remove('ion-page-invisible');
    f.next();
    expect(overlay()).toBeNull();
    expect(stage.parentElement).toBe(slot);
  });

  it('an error screen in the splash place takes no stage: the overlay goes once it shows', () => {
    const { page, overlay } = bootMarkup();
    const f = frames();
    // With no animation started, the hand-over finds the overlay itself and has no slot, so the
    // stage leaves the document together with the overlay.
    handOverBootSplash(f.win);
    page.classList.remove('ion-page-invisible');
    enter(page);
    f.next();
    expect(overlay()).toBeNull();
    expect(document.querySelector('[data-stage]')).toBeNull();
  });

  it('a page closed before it was shown lets the overlay go', () => {
    const { page, overlay } = bootMarkup();
    const f = frames();
    handOverBootSplash(f.win);
    enter(page);
    f.next();
    expect(overlay()).not.toBeNull();
    // The page still carries the invisible class; being out of the document is what ends the wait.
    page.remove();
    f.next();
    expect(overlay()).toBeNull();
  });
});
