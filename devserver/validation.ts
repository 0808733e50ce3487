// Field checks in the manner of a Laravel form request: texts are trimmed (not
// passwords), an empty text counts as absent, the first failing rule of a field
// is its one message, and all fields are checked before refusing.
import { invalid } from './http.ts';
import { ruleMsg, type Lang, type RuleKey } from './messages.ts';

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const PHONE = /^\+?\d{8,15}$/;

export class Validator {
  readonly errors: Record<string, string[]> = {};

  constructor(
    private readonly lang: Lang,
    private readonly input: Record<string, unknown>,
  ) {}

  fail(field: string, rule: RuleKey, params: Record<string, string | number> = {}): undefined {
    if (!this.errors[field]) this.errors[field] = [ruleMsg(this.lang, rule, field, params)];
    return undefined;
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  /** The field's text, or undefined when absent, null or empty; a non-text value fails "string". */
  optional(field: string, options: { trim?: boolean; max?: number } = {}): string | undefined {
    const raw = this.input[field];
    if (raw === undefined || raw === null) return undefined;
    if (typeof raw !== 'string') return this.fail(field, 'string');
    const value = options.trim === false ? raw : raw.trim();
    if (value === '') return undefined;
    if (options.max !== undefined && value.length > options.max) return this.fail(field, 'max', { max: options.max });
    return value;
  }

  required(field: string, options: { trim?: boolean; max?: number } = {}): string | undefined {
    const value = this.optional(field, options);
    if (value === undefined && !this.has(field)) this.fail(field, 'required');
    return value;
  }

  email(field: string): string | undefined {
    const value = this.required(field, { max: 255 });
    if (value !== undefined && !EMAIL.test(value)) return this.fail(field, 'email');
    return value;
  }

  phone(field: string): string | undefined {
    const value = this.required(field);
    if (value !== undefined && !PHONE.test(value)) return this.fail(field, 'phone');
    return value;
  }

  oneOf<T extends string>(field: string, allowed: readonly T[]): T | undefined {
    const value = this.required(field);
    if (value === undefined) return undefined;
    if (!(allowed as readonly string[]).includes(value)) return this.fail(field, 'in');
    return value as T;
  }

  /** Refuses with 422 when any field failed. */
  done(): void {
    if (Object.keys(this.errors).length > 0) invalid(this.lang, this.errors);
  }
}
