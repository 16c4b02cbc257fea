// Reads a JSON body field by field, collecting every complaint for one 422 answer.
type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const label = (key: string) => key.replace(/_/g, ' ');

export class BodyReader {
  readonly errors: string[] = [];
  private readonly body: Json;
  /** Without an object there are no fields to complain about one by one. */
  private readonly shapeless: boolean;

  constructor(body: unknown) {
    this.shapeless = !isObject(body);
    this.body = isObject(body) ? body : {};
    if (this.shapeless) this.errors.push('The request body must be a JSON object.');
  }

  get failed(): boolean {
    return this.errors.length > 0;
  }

  /** Present and not null. */
  has(key: string): boolean {
    return this.body[key] !== undefined && this.body[key] !== null;
  }

  text(key: string, rule: { required?: boolean; min?: number; max?: number } = {}): string | undefined {
    const value = this.body[key];
    if (value === undefined || value === null) {
      if (rule.required) this.refuse(`The ${label(key)} field is required.`);
      return undefined;
    }
    if (typeof value !== 'string') return this.refuse(`The ${label(key)} must be a string.`);
    if (rule.required && value.length === 0) return this.refuse(`The ${label(key)} field is required.`);
    if (rule.min !== undefined && value.length < rule.min) {
      return this.refuse(`The ${label(key)} must be at least ${rule.min} characters.`);
    }
    if (rule.max !== undefined && value.length > rule.max) {
      return this.refuse(`The ${label(key)} may not be greater than ${rule.max} characters.`);
    }
    return value;
  }

  integer(key: string, rule: { required?: boolean } = {}): number | undefined {
    const value = this.body[key];
    if (value === undefined || value === null) {
      if (rule.required) this.refuse(`The ${label(key)} field is required.`);
      return undefined;
    }
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
    return this.refuse(`The ${label(key)} must be an integer.`);
  }

  number(key: string, range: { min: number; max: number }): number | undefined {
    const value = this.body[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) return this.refuse(`The ${label(key)} must be a number.`);
    if (value < range.min || value > range.max) {
      return this.refuse(`The ${label(key)} must be between ${range.min} and ${range.max}.`);
    }
    return value;
  }

  /** A JSON boolean, or 0/1 as some clients send flags. */
  flag(key: string, rule: { required?: boolean } = {}): boolean | undefined {
    const value = this.body[key];
    if (value === undefined || value === null) {
      if (rule.required) this.refuse(`The ${label(key)} field is required.`);
      return undefined;
    }
    if (typeof value === 'boolean') return value;
    if (value === 0 || value === 1) return value === 1;
    return this.refuse(`The ${label(key)} field must be true or false.`);
  }

  /**
   * A text shown to people as a name: trimmed, not empty, and free of what would break or
   * disguise it on their screens (control characters, direction overrides, halves of a pair).
   */
  name(key: string, rule: { max: number }): string | undefined {
    const text = this.text(key, { required: true, max: rule.max })?.trim();
    if (text === undefined) return undefined;
    if (text === '') return this.refuse(`The ${label(key)} field is required.`);
    if (!text.isWellFormed()) return this.refuse(`The ${label(key)} must be valid Unicode text.`);
    if (UNSHOWABLE.test(text)) {
      return this.refuse(`The ${label(key)} may not contain control characters or text direction overrides.`);
    }
    return text;
  }

  private refuse(message: string): undefined {
    if (!this.shapeless) this.errors.push(message);
    return undefined;
  }
}

/** Control characters, line and paragraph separators, and the bidirectional embeddings, overrides and isolates. */
const UNSHOWABLE = /[\p{Cc}\u2028\u2029\u202A-\u202E\u2066-\u2069]/u;

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

export const isEmailAddress = (text: string) => EMAIL.test(text) && text.length <= 254;

/** Digits with an optional leading "+" and spaces or dashes between groups. */
export function mobileKey(text: string): string | undefined {
  if (!/^\+?[0-9][0-9 -]*[0-9]$/.test(text)) return undefined;
  const key = text.replace(/[ -]/g, '');
  const digits = key.replace('+', '').length;
  return digits >= 6 && digits <= 15 ? key : undefined;
}
