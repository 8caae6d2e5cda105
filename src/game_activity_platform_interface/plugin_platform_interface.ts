/**
 * Base of platform interfaces. An implementation must derive from the interface (which hands
 * its private token to this constructor), not merely have the same shape: an object that only
 * looks right would break as soon as the interface gains an operation with a default.
 */
export abstract class PlatformInterface {
  // Kept outside the instance so that an impostor cannot copy it.
  private static readonly tokens = new WeakMap<PlatformInterface, object>();

  protected constructor(token: object) {
    PlatformInterface.tokens.set(this, token);
  }

  /** Throws unless `instance` was constructed with exactly `token`. */
  static verifyToken(instance: PlatformInterface, token: object): void {
    if (PlatformInterface.tokens.get(instance) !== token) {
      throw new Error(
        "Platform interfaces must not be implemented with `implements`: derive from the interface",
      );
    }
  }
}
