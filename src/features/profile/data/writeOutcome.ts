import type { JsonMap } from '@/core/api/ApiService';
import { JsonReader } from '@/core/json/read';
import { ErrorModel } from '@/features/user/data/model/ErrorModel';

/** What a write's answer said: accepted with its message, or refused with field errors and/or a message. */
export type WriteOutcome =
  | { readonly accepted: true; readonly message?: string }
  | { readonly accepted: false; readonly errorModel?: ErrorModel; readonly message?: string };

/**
 * Reads "status" (absent counts as false), "message" and "errors" of a write's
 * answer. A "status" that is not a boolean or a "message" that is not text is an
 * answer of another shape and throws; "errors" that is not an object is no field errors.
 */
export function readWriteOutcome(answer: JsonMap): WriteOutcome {
  const r = JsonReader.of(answer);
  const accepted = r.bool('status') ?? false;
  const message = r.string('message');
  if (accepted) return { accepted, message };
  let errorModel: ErrorModel | undefined;
  try {
    errorModel = ErrorModel.jsonData(r.raw('errors'));
  } catch {
    errorModel = undefined;
  }
  return { accepted, errorModel, message };
}
