/**
 * The page's probe of the game's syntax, written into the page as a script of its own right after
 * the first script: class private methods and static fields, with optional chaining and `??`
 * (Safari 15, Chrome 84). The game's script, built for that target, holds such syntax; on an
 * older engine it does not even parse, and the page would show a screen that does nothing. An
 * expression, so it declares nothing in the page's scope; the build checks it against the game's
 * engines, so it never asks for more than the game's script does.
 */
export const ENGINE_PROBE =
  "(class{static s=0;#m(){return this}n(){return this.#m()?.constructor.s??0}});";
