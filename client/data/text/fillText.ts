/** A value a text's mark can take; none (undefined or null) means "not given". */
export type TextValue = string | number | null | undefined;

/** Values by mark name, as `fillText` and `formatText` take them. */
export type TextValues = Readonly<Record<string, TextValue>>;

// A mark is "{", ASCII letters, digits or underscores, and "}". `replace` scans once
// and never looks at a replacement again, so a value holding "{x}" stays as it is.
const MARK = /\{([A-Za-z0-9_]+)\}/g;

function writeValue(value: string | number): string {
  if (typeof value === 'string') return value;
  const text = String(value);
  // Large and tiny numbers come out in exponent form ("1e+21"); write their digits out.
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign = '', lead = '', rest = '', power = '0'] = exponent;
  const digits = lead + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return sign + digits.padEnd(point, '0');
}

/** Fills every mark that has a value; a mark without one, or whose value is none, stays as it is. */
export function fillText(text: string, values: TextValues): string {
  return text.replace(MARK, (mark, name: string) => {
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    return value === undefined || value === null ? mark : writeValue(value);
  });
}

/** Fills every mark whose name is a key of `values`; a key whose value is none fills the empty text. */
export function formatText(text: string, values: TextValues): string {
  return text.replace(MARK, (mark, name: string) => {
    if (!Object.hasOwn(values, name)) return mark;
    const value = values[name];
    return value === undefined || value === null ? '' : writeValue(value);
  });
}
