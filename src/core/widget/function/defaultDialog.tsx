import { YesNoButtonCustom } from '@/core/widget/buttons/YesNoButtonCustom';
import { DialogTopBar } from './DialogTopBar';
import { dialogTextStyle } from './dialogText';
import { openDialog, type DialogHandle } from './dialogStack';

export interface DefaultDialogOptions {
  text: string;
  /** Runs on "Yes"; it does its work and then closes the dialog itself (`dialog.close()`). */
  onYes: (dialog: DialogHandle) => void;
}

/** The confirmation dialog; a tap outside leaves it open. Returns at once. */
export function defaultDialog({ text, onYes }: DefaultDialogOptions): DialogHandle {
  return openDialog({
    dismissOnOutsideTap: false,
    label: text,
    content: (dialog) => (
      <>
        <div style={{ height: 10 }} />
        <DialogTopBar />
        <div style={{ height: 10 }} />
        <p style={dialogTextStyle(0.037)}>{text}</p>
        <div style={{ height: 25 }} />
        <YesNoButtonCustom onYes={() => onYes(dialog)} />
        <div style={{ height: 30 }} />
      </>
    ),
  });
}
