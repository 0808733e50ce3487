// Stand-ins for modules the screen tests replace with vi.mock. A factory runs
// before the test file's own imports, so load these through a dynamic import:
//   vi.mock('@/core/unit/navigation', async () => (await import('@/test/moduleMocks')).navigationMock());
import { vi } from 'vitest';

/**
 * '@/core/unit/navigation' with every move a spy. `canPop` answers as given;
 * with `closeSelf`, a screen closes its own page through it.
 */
export function navigationMock({ canPop = false, closeSelf }: { canPop?: boolean; closeSelf?: () => void } = {}) {
  return {
    go: vi.fn(),
    push: vi.fn(),
    pushReplacement: vi.fn(),
    pop: vi.fn(),
    canPop: vi.fn(() => canPop),
    ...(closeSelf && { useOwnPage: () => ({ visit: undefined, closeSelf }) }),
  };
}

/** '@/core/helper/toasts' with both toasts as spies that resolve at once. */
export function toastsMock() {
  return {
    showSuccessToast: vi.fn(() => Promise.resolve()),
    showErrorToast: vi.fn(() => Promise.resolve()),
  };
}
