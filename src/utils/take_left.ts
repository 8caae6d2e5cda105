/**
 * What an earlier script of the page left on `holder` under `key`, taken once: the slot is
 * emptied, so nothing takes it twice.
 */
export function takeLeft<T>(holder: object, key: string): T | undefined {
  const slots = holder as Record<string, T | undefined>;
  const left = slots[key];
  delete slots[key];
  return left;
}
