import { closeDialog, type DialogHandle } from '@/core/widget/function/dialogStack';
import { pop } from '@/core/unit/navigation';

interface Dismissable {
  dismiss(): Promise<boolean>;
}

/**
 * What "close" means where a button stands: the dialog it is in, else the Ionic
 * sheet or popover it is in, else the topmost dialog, else the current page.
 */
export function closeTopmost(from: Element | null, dialog: DialogHandle | null): void {
  if (dialog) {
    dialog.close();
    return;
  }
  const overlay = from?.closest('ion-modal, ion-popover') as (Element & Partial<Dismissable>) | null | undefined;
  if (overlay?.dismiss) {
    void overlay.dismiss();
    return;
  }
  if (closeDialog()) return;
  pop();
}
