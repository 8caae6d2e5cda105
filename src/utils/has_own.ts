// Taken once, not written `Object.prototype.hasOwnProperty.call(…)` in place: the minifier turns
// that into `Object.hasOwn(…)` whatever the build's target (the target check caught it).
const ownProperty = Object.prototype.hasOwnProperty;

/**
 * Whether `object` has `key` as its own property, not one of its prototype chain's: what
 * `Object.hasOwn` does, which Safari has only from 15.4.
 */
export function hasOwn(object: object, key: PropertyKey): boolean {
  return ownProperty.call(object, key);
}
