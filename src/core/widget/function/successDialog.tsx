/*
 * Shows a check mark above a message in the standard card. The caller's text is used as it stands
 * for both message and accessible name, and the returned promise carries no value, only the moment
 * of closing.
 */
import { CheckCircleCustom } from './CheckCircleCustom';
import { DialogTopBar } from './DialogTopBar';
import { dialogTextStyle } from './dialogText';
import { openDialog } from './dialogStack';

/** The done message; a tap outside closes it. Settles when it closes. */
export function successDialog({ text }: { text: string }): Promise<void> {
  return openDialog({
    dismissOnOutsideTap: true,
    label: text,
    content: () => (
      <>
        <div style={{ height: 10 }} />
        <DialogTopBar />
        <div style={{ height: 10 }} />
        <CheckCircleCustom />
        <div style={{ height: 25 }} />
        <p style={dialogTextStyle(0.037)}>{text}</p>
        <div style={{ height: 30 }} />
      </>
    ),
  }).closed;
}
