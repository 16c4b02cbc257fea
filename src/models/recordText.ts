/** A value as a diagnostic text shows it; real numbers come already written (decimalText). */
export type FieldValue = string | number | boolean | null | { toString(): string } | readonly FieldValue[];

function valueText(value: FieldValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}

/** The diagnostic text form of a record: Name{field: value, ...} in declaration order. */
export function recordText(name: string, fields: Readonly<Record<string, FieldValue>>): string {
  const pairs = Object.entries(fields).map(([field, value]) => `${field}: ${valueText(value)}`);
  return `${name}{${pairs.join(', ')}}`;
}
