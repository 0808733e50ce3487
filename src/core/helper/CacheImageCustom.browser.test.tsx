/*
 * Checks in a browser which picture CacheImageCustom draws and at what size, by reading the img
 * elements of the page. One case feeds it addresses that give no picture, the other a data address
 * that loads without a network. The queries cover the whole document, so they hold only while
 * nothing else on the page draws an image.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderInApp, resetApp } from '@/test/browserApp';
import { AssetsData } from '@/core/unit/AssetsData';
import { CacheImageCustom } from './CacheImageCustom';

afterEach(resetApp);

// A 2×1 red PNG.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR42mP8z8DwnwEKGKEMAB3UAv/1EB7xAAAAAElFTkSuQmCC';

const imgs = () => [...document.querySelectorAll('img')];
const visible = () => imgs().filter((i) => getComputedStyle(i).display !== 'none');

describe('CacheImageCustom', () => {
  it.each([
    ['fails to load', '/no-such-folder/missing.png'],
    ['is empty', ''],
    ['is blank', '   '],
  ])('shows the logo at the asked size when the address %s', async (_name, url) => {
    await renderInApp(<CacheImageCustom url={url} width={120} height={80} />);
    // A failing address starts with two img elements, the logo and the hidden one being loaded;
    // onError then removes the second. An empty or blank address gives only the logo from the
    // start.
    await expect.poll(() => imgs().length).toBe(1);
    const [logo] = visible();
    expect(new URL(logo!.src).pathname).toBe(AssetsData.logoImage);
    const box = logo!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([120, 80]);
  });

  it('shows the logo while loading, then the image stretched to its box', async () => {
    await renderInApp(<CacheImageCustom url={PNG} width="30cqw" height={60} />);
    await expect.element(page.getByTestId('cache-image-placeholder')).not.toBeInTheDocument();
    const [image] = visible();
    expect(image!.src).toBe(PNG);
    expect(getComputedStyle(image!).objectFit).toBe('fill');
    // 30cqw is 30% of the container's width, so a column of 400 px asks for 120 px; under 1 px is
    // left for rounding.
    const column = document.querySelector('ion-app')!.getBoundingClientRect().width;
    expect(Math.abs(image!.getBoundingClientRect().width - column * 0.3)).toBeLessThan(1);
  });
});
