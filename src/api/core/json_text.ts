import { isJsonMap } from './api_model';

// Members whose number was written with a decimal point or an exponent, by the object holding them.
const decimalMembers = new WeakMap<object, Set<string>>();

interface ReviverContext {
  readonly source?: string;
}

/**
 * Decodes JSON text, remembering which numbers were written as decimals (200.0, 2e2): a reader that
 * must take only whole numbers as written can then refuse them. Engines without the reviver's
 * source text give no such record.
 */
export function parseJson(text: string): unknown {
  return JSON.parse(text, function (this: unknown, key: string, value: unknown, context?: ReviverContext) {
    if (typeof value === 'number' && isJsonMap(this) && /[.eE]/.test(context?.source ?? '')) {
      let keys = decimalMembers.get(this);
      if (!keys) decimalMembers.set(this, (keys = new Set()));
      keys.add(key);
    }
    return value;
  });
}

/** Whether `holder[key]` was written as a decimal number in the text `parseJson` read. */
export function isWrittenAsDecimal(holder: object, key: string): boolean {
  return decimalMembers.get(holder)?.has(key) ?? false;
}
