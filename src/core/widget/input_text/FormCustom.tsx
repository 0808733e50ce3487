import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '@/core/translations/i18n';

/** A validator gives the error text of a value, or nothing when the value is valid. */
export type Validator<V> = (value: V) => string | null | undefined;

/** The default of the text fields: only an empty text is refused. */
export const requiredText: Validator<string> = (text) => (text === '' ? tr('kFieldRequired') : undefined);

interface FieldEntry {
  /** The field's error now, or undefined. */
  check(): string | undefined;
  /** From now on the field shows its error line. */
  reveal(): void;
}

interface Registry {
  register(entry: FieldEntry): () => void;
}

const FormContext = createContext<Registry | null>(null);

export interface FormCustomProps {
  form: FormCustomHandle;
  children?: ReactNode;
}

/** The form's fields register here; it draws nothing of its own. */
export function FormCustom({ form, children }: FormCustomProps) {
  return <FormContext.Provider value={form.registry}>{children}</FormContext.Provider>;
}

export interface FormCustomHandle {
  /** Checks every field at once and shows each one's error; true when all are valid. */
  validate(): boolean;
  /** `<form.Form>…</form.Form>`: the fields inside belong to this form. */
  Form: (props: { children?: ReactNode }) => ReactNode;
  readonly registry: Registry;
}

function createForm(): FormCustomHandle {
  const fields = new Set<FieldEntry>();
  const registry: Registry = {
    register(entry) {
      fields.add(entry);
      return () => fields.delete(entry);
    },
  };
  const handle: FormCustomHandle = {
    registry,
    validate() {
      let valid = true;
      for (const field of fields) {
        field.reveal();
        if (field.check() !== undefined) valid = false;
      }
      return valid;
    },
    Form: ({ children }) => <FormContext.Provider value={registry}>{children}</FormContext.Provider>,
  };
  return handle;
}

/** A form for one screen: `const form = useFormCustom()`, then `<form.Form>` and `form.validate()`. */
export function useFormCustom(): FormCustomHandle {
  const [form] = useState(createForm);
  return form;
}

/**
 * Registers a field with the form around it and gives the error line to show:
 * nothing until the form has been validated once, then the error of the current
 * value, so that a corrected field loses its error as the seller types.
 */
export function useFormField<V>(value: V, validator: Validator<V>): string | undefined {
  const registry = useContext(FormContext);
  const [revealed, setRevealed] = useState(false);
  const latest = useRef({ value, validator });
  useLayoutEffect(() => {
    latest.current = { value, validator };
  });
  useEffect(() => {
    if (!registry) return;
    return registry.register({
      check: () => normalise(latest.current.validator(latest.current.value)),
      reveal: () => setRevealed(true),
    });
  }, [registry]);
  return revealed ? normalise(validator(value)) : undefined;
}

// Any text, the empty one included, is an error; null and undefined are not.
function normalise(result: string | null | undefined): string | undefined {
  return result === null || result === undefined ? undefined : result;
}

/**
 * Brings the first field in error under `root` into view and focuses it,
 * once the error lines of a validation have been drawn: on a long form the
 * seller is not left at the bottom with only a toast.
 */
export function revealFirstError(root: HTMLElement | null | undefined): void {
  if (!root) return;
  // Two frames: the revealed fields draw their lines in the next render.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      // The first in the page's order: a field marked invalid, or an error line of its own.
      const field = root.querySelector<HTMLElement>('[aria-invalid="true"], .field-error-custom');
      if (!field) return;
      field.scrollIntoView({ block: 'center' });
      if (field.matches('input, select, textarea')) field.focus({ preventScroll: true });
    }),
  );
}
