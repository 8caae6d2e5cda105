import { describe, expect, it } from "vitest";
import { engineTooOld } from "../../../src/boot/engine_too_old";

describe("the page's first script telling an engine older than the game's target", () => {
  it.each([
    ["that compiles the target's syntax", () => undefined, false],
    [
      "that cannot parse it",
      () => {
        throw new SyntaxError("Unexpected token '#'");
      },
      true,
    ],
    [
      "whose page may not compile text (a content security policy)",
      () => {
        throw new EvalError("Refused to evaluate a string");
      },
      false,
    ],
  ])("an engine %s: too old is %s", (_, compile, tooOld) => {
    expect(engineTooOld(compile)).toBe(tooOld);
  });

  it("this engine (Node) compiles the probe itself", () => {
    expect(engineTooOld()).toBe(false);
  });
});
