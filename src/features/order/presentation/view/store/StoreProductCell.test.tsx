/*
 * Renders single store cells and checks the price line and the photo dots through their test ids,
 * without the grid around them.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initTranslations } from '@/core/translations/i18n';
import type { ProductModel } from '@/features/order/data/model/ProductModel';
import { StoreProductCell } from './StoreProductGrid';

// Rows without a currency expect EGP from the translated fallback, so English must be loaded
// before any cell renders.
beforeAll(async () => {
  await initTranslations('en');
});
afterEach(cleanup);

describe('store cell', () => {
  // Each row gives a title, a price record and the expected texts in order. A final price of 80
  // beside an original of 100 yields three parts, the only case with a struck element.
  it.each<[string, ProductModel['productPrice'], string[]]>([
    ['a discount strikes the original', { finalPrice: 80, original: 100, currency: 'EGP' }, ['80.00', '100.00', 'EGP']],
    ['no final price shows the original alone', { finalPrice: 0, original: 100 }, ['100.00', 'EGP']],
    ['a final price without an original strikes nothing', { finalPrice: 80 }, ['80.00', 'EGP']],
    ['no price record shows 0.00', undefined, ['0.00', 'EGP']],
  ])('%s', (_, productPrice, parts) => {
    render(<StoreProductCell product={{ name: 'Mug', productPrice }} />);
    const price = screen.getByTestId('cell-price');
    expect([...price.children].map((c) => c.textContent)).toEqual(parts);
    expect(price.querySelectorAll('s')).toHaveLength(parts.length === 3 ? 1 : 0);
  });

  it('shows one dot per photo, a null entry giving the placeholder, and none without photos', () => {
    const { rerender } = render(<StoreProductCell product={{ allImages: ['a.png', null, 'c.png'] }} />);
    expect(screen.getAllByTestId('cell-dot')).toHaveLength(3);
    expect(screen.getAllByTestId('cache-image-placeholder').length).toBeGreaterThan(0);
    // Rerendering the same cell shows that its dots go away once the photos do.
    rerender(<StoreProductCell product={{ allImages: [] }} />);
    expect(screen.queryAllByTestId('cell-dot')).toHaveLength(0);
  });
});
