import { LoadFailedCustom } from '@/core/widget/text/LoadFailedCustom';

/** A list's failed load: it says so and offers to try again; never shown as zeros or as an empty list. */
export function LoadFailedView({ onRetry, compact = false }: { onRetry: () => void; compact?: boolean }) {
  return <LoadFailedCustom testId="list-load-failed" onRetry={onRetry} compact={compact} />;
}
