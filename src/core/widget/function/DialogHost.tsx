import { useEffect, useRef, useSyncExternalStore, type KeyboardEvent, type PointerEvent, type MouseEvent } from 'react';
import { DialogContext, dialogsSnapshot, subscribeDialogs, type DialogEntry } from './dialogStack';
import { LayerErrorBoundary } from '@/core/helper/LayerErrorBoundary';
import './DialogHost.css';

const BASE_Z_INDEX = 30000;
// Ionic's open sheets pull the focus back into themselves; a dialog opened over
// one (a date picker over a filter sheet) has to opt them out while it is open.
const FOCUS_TRAP_OFF = 'ion-disable-focus-trap';
const IONIC_OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading';

function DialogLayer({ entry, index }: { entry: DialogEntry; index: number }) {
  const { options, handle } = entry;
  const box = useRef<HTMLDivElement>(null);
  // An outside tap is a press and a release both on the dimmed area: a drag that
  // starts inside the dialog and ends outside it must not close it.
  const pressedOutside = useRef(false);

  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    box.current?.focus({ preventScroll: true });
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    pressedOutside.current = e.target === e.currentTarget;
  };
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const outside = pressedOutside.current && e.target === e.currentTarget;
    pressedOutside.current = false;
    if (outside && options.dismissOnOutsideTap) handle.close();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Escape') return;
    // Only this dialog: the sheet below must not take the same key.
    e.stopPropagation();
    handle.close();
  };

  const frame = options.frame ?? 'card';
  return (
    <div
      className={frame === 'sheet' ? 'dialog-host-barrier dialog-host-barrier--sheet' : 'dialog-host-barrier'}
      data-testid="dialog-barrier"
      style={{ zIndex: BASE_Z_INDEX + index }}
      onPointerDown={onPointerDown}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        tabIndex={-1}
        className={`dialog-host-${frame}`}
      >
        <DialogContext.Provider value={handle}>{options.content(handle)}</DialogContext.Provider>
      </div>
    </div>
  );
}

/** Draws the open dialogs; mounted once, inside the app column. */
export function DialogHost() {
  const list = useSyncExternalStore(subscribeDialogs, dialogsSnapshot, dialogsSnapshot);
  const anyOpen = list.length > 0;

  useEffect(() => {
    if (!anyOpen) return;
    const changed: Element[] = [];
    for (const overlay of document.querySelectorAll(IONIC_OVERLAYS)) {
      if (!overlay.classList.contains(FOCUS_TRAP_OFF)) {
        overlay.classList.add(FOCUS_TRAP_OFF);
        changed.push(overlay);
      }
    }
    return () => {
      for (const overlay of changed) overlay.classList.remove(FOCUS_TRAP_OFF);
    };
  }, [anyOpen]);

  return (
    <>
      {list.map((entry, index) => (
        // A dialog that fails to draw shows the error screen; closing it closes the dialog.
        <LayerErrorBoundary key={entry.id} name="dialog" onClose={() => entry.handle.close()}>
          <DialogLayer entry={entry} index={index} />
        </LayerErrorBoundary>
      ))}
    </>
  );
}
