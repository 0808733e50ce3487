/*
 * Runs a real route check inside a page, as the router does while building one, and looks at what
 * PageErrorBoundary draws. A refused extra throws during render, which is what lets the boundary
 * catch it.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from '@/core/helper/PageErrorBoundary';
import { installErrorScreen } from '@/core/helper/screenSlots';
import { routeChecks } from '@/app/routes';

function Details({ extra }: { extra: unknown }) {
  const checked = routeChecks['/DetailsOrderView'](extra, '/DetailsOrderView');
  return <p>order {checked.Id}</p>;
}

describe('PageErrorBoundary', () => {
  // This runs while the tests are being collected, so the error screen is in place before the
  // first case renders.
  installErrorScreen(() => <p>error screen</p>);
  afterEach(cleanup);

  it.each([
    ['an id that is not an integer', { OrderType: 'newOrder', Id: '7' }],
    ['a missing key', { Id: 7 }],
    ['no extra at all', undefined],
  ])('shows the installed error screen for %s', (_, extra) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <PageErrorBoundary>
        <Details extra={extra} />
      </PageErrorBoundary>,
    );
    expect(screen.getByText('error screen')).toBeTruthy();
  });

  it('builds the page with a right extra', () => {
    render(
      <PageErrorBoundary>
        <Details extra={{ OrderType: 'newOrder', Id: 7 }} />
      </PageErrorBoundary>,
    );
    expect(screen.getByText('order 7')).toBeTruthy();
  });
});
