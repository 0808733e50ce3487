import { CloseButtonCustom } from '@/core/widget/buttons/CloseButtonCustom';

/** The close button at the top left of a dialog, in both directions. */
export function DialogTopBar() {
  return (
    <div style={{ display: 'flex', width: '100%' }}>
      {/* A physical margin on purpose: the button stays on the left in Arabic too. */}
      <CloseButtonCustom style={{ marginRight: 'auto' }} />
    </div>
  );
}
