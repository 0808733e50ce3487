/*
 * Checks that LoadingStackAppCustom shuts off its child while loading and gives it back
 * afterwards. Both tests render the same small form, switch the loading flag by rendering it
 * again, and count the calls of onSave.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { centreOf, renderInApp, resetApp } from '@/test/browserApp';
import { LoadingStackAppCustom } from './LoadingStackAppCustom';

afterEach(resetApp);

function Form({ loading, onSave }: { loading?: boolean; onSave: () => void }) {
  return (
    <LoadingStackAppCustom loading={loading}>
      <input aria-label="name" />
      <button type="button" onClick={onSave}>
        save
      </button>
    </LoadingStackAppCustom>
  );
}

describe('LoadingStackAppCustom', () => {
  it('while loading, a tap, the keyboard and focus never reach what it covers', async () => {
    const onSave = vi.fn();
    const screen = await renderInApp(<Form loading onSave={onSave} />);
    // An inert child is left out of the accessibility tree, so the query by role needs
    // includeHidden to find the button.
    const save = page.getByRole('button', { name: 'save', includeHidden: true }).element() as HTMLButtonElement;
    const layer = page.getByTestId('loading-layer').element();
    expect(document.elementFromPoint(centreOf(save).x, centreOf(save).y)).toBe(layer);
    // A real tap where the button is drawn.
    await userEvent.click(save, { force: true });
    // focus() has no effect on an inert element. The keys that follow try the other way in, moving
    // by Tab and pressing with Enter and space.
    save.focus();
    expect(document.activeElement).not.toBe(save);
    await userEvent.keyboard('{Tab}{Enter} ');
    expect(onSave).not.toHaveBeenCalled();
    expect(getComputedStyle(layer).backgroundColor).toBe('rgba(255, 255, 255, 0.5)');
    await expect.element(page.getByRole('progressbar')).toBeVisible();

    await screen.rerender(<Form onSave={onSave} />);
    await expect.element(page.getByTestId('loading-layer')).not.toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: 'save' }));
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('a button focused before the load cannot be pressed from the keyboard while it runs', async () => {
    const onSave = vi.fn();
    const screen = await renderInApp(<Form onSave={onSave} />);
    await userEvent.click(page.getByRole('button', { name: 'save' }));
    await screen.rerender(<Form loading onSave={onSave} />);
    await userEvent.keyboard('{Enter}');
    // The one call is the click made before loading began; Enter on the button that had the focus
    // must not add a second.
    expect(onSave).toHaveBeenCalledTimes(1);
  });
});
