import { tr, useT } from '@/core/translations/i18n';
import { CheckCircleCustom } from './CheckCircleCustom';
import { DialogTopBar } from './DialogTopBar';
import { dialogTextStyle } from './dialogText';
import { openDialog } from './dialogStack';

/** "This has been deleted <name> Successfully", joined by single spaces. */
export function deletedText(t: (key: 'kThisHasBeenDeleted' | 'kSuccessfully') => string, itemName: string): string {
  return `${t('kThisHasBeenDeleted')} ${itemName} ${t('kSuccessfully')}`;
}

function DeletedMessage({ itemName }: { itemName: string }) {
  const t = useT();
  return <p style={dialogTextStyle(0.046)}>{deletedText(t, itemName)}</p>;
}

/** The done message of a deletion; a tap outside closes it. Settles when it closes. */
export function successDeleteDialog({ itemName }: { itemName: string }): Promise<void> {
  return openDialog({
    dismissOnOutsideTap: true,
    label: deletedText(tr, itemName),
    content: () => (
      <>
        <DialogTopBar />
        <div style={{ height: 5 }} />
        <CheckCircleCustom />
        <div style={{ height: 25 }} />
        <DeletedMessage itemName={itemName} />
        <div style={{ height: 30 }} />
      </>
    ),
  }).closed;
}
