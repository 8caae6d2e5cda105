/**
 * Syntax that every engine of the game's target parses and the ones before do not: class private
 * methods and static fields (Safari 15, Chrome 84). The game's script, built for that target,
 * holds such syntax; on an older engine it does not even parse, and the page would show a
 * screen that does nothing.
 */
const PROBE = "class P { static s = 0; #m() { return this; } n() { return this.#m()?.s ?? 0; } }";

/**
 * Whether this engine is older than the game's target: it cannot compile the target's syntax.
 * A page whose content security policy forbids compiling text (no 'unsafe-eval') cannot tell,
 * and is taken to be new enough.
 */
export function engineTooOld(
  compile: (code: string) => unknown = (code) => new Function(code),
): boolean {
  try {
    compile(PROBE);
    return false;
  } catch (error) {
    return error instanceof SyntaxError;
  }
}
