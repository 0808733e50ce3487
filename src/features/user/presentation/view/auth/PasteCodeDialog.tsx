import { openDialog } from '@/core/widget/function/dialogStack';
import './otp.css';

/**
 * Asks before a pasted code goes into the cells. Its texts are fixed, in English,
 * in every language of the app.
 */
export function showPasteCodeDialog(code: string, onPaste: (code: string) => void): void {
  openDialog({
    label: 'Paste Code',
    dismissOnOutsideTap: true,
    frame: 'bare',
    content: (dialog) => (
      <div className="paste-dialog" dir="ltr" lang="en" data-testid="paste-dialog">
        <h2>Paste Code</h2>
        <p>
          Do you want to paste this code <b>{code}</b> ?
        </p>
        <div className="paste-dialog__actions">
          <button type="button" onClick={() => dialog.close()}>
            Cancel
          </button>
          <button
            type="button"
            onClick={() => {
              dialog.close();
              onPaste(code);
            }}
          >
            Paste
          </button>
        </div>
      </div>
    ),
  });
}
