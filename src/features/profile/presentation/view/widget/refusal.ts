import { showErrorToast } from '@/core/helper/toasts';
import type { ErrorField, ErrorModel } from '@/features/user/data/model/ErrorModel';

/** The lines a form shows for a refusal: the messages of the keys it names, in its order. */
export function refusalLines(errorModel: ErrorModel | undefined, fields: readonly ErrorField[]): string[] {
  if (!errorModel) return [];
  return fields.map((f) => errorModel[f]).filter((m): m is string => m !== undefined);
}

/**
 * A refusal always says something: the form's own lines when the errors name
 * one of its keys, else a toast of the server's message, else the general text.
 */
export function reportRefusal(
  refused: { errorModel?: ErrorModel; message?: string },
  fields: readonly ErrorField[],
): void {
  if (refusalLines(refused.errorModel, fields).length > 0) return;
  void showErrorToast(refused.message);
}
