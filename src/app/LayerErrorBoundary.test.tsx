/*
 * Makes a layer above the pages fail while it is drawn, and checks that the error screen replaces
 * that layer alone. Dialogs are opened through the dialog stack's functions and drawn by
 * DialogHost, while the overlay case wraps its failing child in LayerErrorBoundary directly. The
 * dialog stack lives outside the rendered tree, so each test must leave it empty for the next.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IonApp } from '@/core/ionic';
import { LayerErrorBoundary } from '@/core/helper/LayerErrorBoundary';
import { HolderProvider, HolderRegistry } from '@/core/state/holders';
import { installErrorScreen } from '@/core/helper/screenSlots';
import { initTranslations } from '@/core/translations/i18n';
import { translations } from '@/core/translations/allTexts';
import { go, pop } from '@/core/unit/navigation';
import { DialogHost } from '@/core/widget/function/DialogHost';
import { closeDialog, hasOpenDialog, openDialog } from '@/core/widget/function/dialogStack';
import ErrorView from '@/features/user/presentation/view/status/ErrorView';

// Vitest lifts this call above the imports, so the go and pop imported above are the mocks. The
// factory loads its helper itself because the file's own imports are not ready when it is set up.
vi.mock('@/core/unit/navigation', async () => (await import('@/test/moduleMocks')).navigationMock({ canPop: true }));

const ar = translations.ar;

function Broken(): never {
  throw new Error('a value the layer cannot draw');
}

beforeAll(async () => {
  await initTranslations('ar');
  installErrorScreen(ErrorView);
});

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  // Unmounting does not empty the dialog stack. The loop closes one dialog per turn, which the
  // test with two open dialogs needs.
  while (hasOpenDialog()) act(() => void closeDialog());
});

/** The date picker and every other dialog are drawn by the one host. */
const mount = (tree: React.ReactElement) =>
  render(<HolderProvider registry={new HolderRegistry([])}>{tree}</HolderProvider>);

const closeButton = () => screen.getByRole('button', { name: ar.kClose });

describe('failures outside the routed pages', () => {
  it('a dialog that fails to draw shows the error screen, and closing it closes the dialog only', () => {
    mount(
      <IonApp>
        <p>the page below</p>
        <DialogHost />
      </IonApp>,
    );
    act(() => void openDialog({ dismissOnOutsideTap: false, label: 'broken', content: () => <Broken /> }));
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.getByText('the page below')).toBeTruthy();
    fireEvent.click(closeButton());
    expect(hasOpenDialog()).toBe(false);
    expect(screen.queryByTestId('error-layer')).toBeNull();
    // Closing the layer leaves the page where it is.
    expect(pop).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });

  it('the other dialogs stay drawn when one fails', () => {
    mount(<DialogHost />);
    act(() => void openDialog({ dismissOnOutsideTap: false, label: 'fine', content: () => <p>a working dialog</p> }));
    act(() => void openDialog({ dismissOnOutsideTap: false, label: 'broken', content: () => <Broken /> }));
    expect(screen.getByText('a working dialog')).toBeTruthy();
    // getByTestId throws on a second match, so this also proves that only one of the two dialogs
    // failed.
    expect(screen.getByTestId('error-view')).toBeTruthy();
  });

  it('an overlay that fails to draw shows the error screen instead of blanking the app', () => {
    mount(
      <IonApp>
        <p>the page below</p>
        <LayerErrorBoundary name="offline overlay">
          <Broken />
        </LayerErrorBoundary>
      </IonApp>,
    );
    expect(screen.getByTestId('error-view')).toBeTruthy();
    // React unmounts the whole tree when no boundary catches a render error, so this text would be
    // gone without the layer's own boundary.
    expect(screen.getByText('the page below')).toBeTruthy();
  });
});
