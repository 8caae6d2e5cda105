/*
 * Turns a temporary folder into a small host application, then plays the game inside it in a real
 * browser. The setup packs the SDK, installs the tarball, compiles a host script, runs a schema
 * check and serves the folder beside the test build of the game. Both tests depend on that setup
 * through the shared server and load a different page from it. Each page pushes what the SDK tells
 * it onto an array on its window, and the tests poll that array while clicking tiles in the
 * iframe.
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { expect, test } from "@playwright/test";
import { DEFAULT_HOST_DOMAIN } from "../../src/bridge/activity_channel_name";
import { type StaticServer, serveFolders } from "./static_server";
import { TEST_BUILD_DIR } from "./test_build";

// A team's first contact with the SDK: a fresh TypeScript project outside this repository that
// installs the packed package offline (packed from an unbuilt tree), type-checks against its
// declarations, reads the schema it ships and plays the built game with it.

const repo = resolve(import.meta.dirname, "../..");
/**
 * The repository's own compiler is run by path, since the temporary project declares no
 * dependencies and gets only the tarball.
 */
const tsc = join(repo, "node_modules/typescript/bin/tsc");

const HOST_SOURCE = `
import {
  connectToGameFrame,
  type GameDataDocument,
  type GameHostOptions,
  type NotificationHandler,
  PlatformException,
  PROTOCOL_VERSION,
  SDK_VERSION,
} from "word-order-game-host";

const log: unknown[] = [];
(window as unknown as { hostLog: unknown[] }).hostLog = log;
const iframe = document.querySelector("iframe");
if (iframe === null) throw new Error("no frame");
const options: GameHostOptions = { readyIntervalMs: 100 };
const host = connectToGameFrame(iframe, { ...options, gameOrigin: location.origin });
const record = (name: string): NotificationHandler => (argument) => {
  log.push([name, argument]);
  return true;
};
host.setHandler("questionShownToUser", record("shown"));
// The declarations hold the types: a text reply and a misspelled key do not compile.
// @ts-expect-error
host.setHandler("userGaveAnswer", () => "ok");
// @ts-expect-error
const misspelled: GameDataDocument = { questions: [], questionTextFontName: "A", validateButtonTextFontname: "B" };
host.setHandler("userGaveAnswer", record("answer"));
host.setHandler("userAnsweredAllQuestions", record("done"));
log.push(["versions", SDK_VERSION, PROTOCOL_VERSION]);
try {
  await host.sendDocument("{ not json");
} catch (error) {
  log.push(["refused", error instanceof PlatformException ? error.code : String(error)]);
}
await host.sendDocument({
  questions: [
    { id: "q1", sentence: "Order them", answerType: "sentence", correctAnswers: ["the", "cat"], trapAnswers: ["dog"] },
  ],
  isCurrentLanguageRTL: false,
  questionTextFontName: "Roboto-Regular",
  validateButtonTextFontName: "Roboto-Bold",
});
log.push(["sent"]);
`;

/**
 * tsc leaves the bare package name in out/host.js, which a browser cannot resolve by itself; the
 * import map does it and has to stand before the module script.
 */
const PAGE = `<!doctype html>
<meta charset="utf-8" />
<script type="importmap">
  { "imports": { "word-order-game-host": "/node_modules/word-order-game-host/dist/index.js" } }
</script>
<iframe title="game" src="/game/index.html" style="width: 390px; height: 700px; border: 0"></iframe>
<script type="module" src="/out/host.js"></script>
`;

// The schema ships in the package, for a host's own checks before it sends.
const SCHEMA_CHECK = `
import schema from "word-order-game-host/game-data.schema.json" with { type: "json" };
process.stdout.write(schema.title);
`;

/**
 * The guide's web page as written, its game moved to this server: the packed SDK through an
 * import map, and what the guide leaves to the page (record, showResults) noted for the test.
 */
function guideWebPage(): string {
  const guide = readFileSync(join(repo, "docs/host-integration.md"), "utf8");
  // With the m flag, ^ matches at line starts, and the lazy group ends at the first closing fence,
  // so each HTML block is captured apart. The first one that mentions connectToGameFrame is used.
  const page = [...guide.matchAll(/^```html\n([\s\S]*?)^```$/gm)]
    .map((match) => match[1] ?? "")
    .find((block) => block.includes("connectToGameFrame"));
  if (page === undefined) throw new Error("The guide has no web page example");
  // The globals come from a classic script placed ahead of the guide's markup, so they exist when
  // its code runs. The quoted origin is replaced together with its quotes, which turns a string
  // literal into the expression location.origin.
  return `<!doctype html>
<meta charset="utf-8" />
<script type="importmap">
  { "imports": { "word-order-game-host": "/node_modules/word-order-game-host/dist/index.js" } }
</script>
<script>
  window.guideLog = [];
  window.record = async (answer) => guideLog.push(["recorded", answer]);
  window.showResults = () => guideLog.push(["results"]);
</script>
${page
  .replace("https://game.acme.example/index.html", "/game/index.html")
  .replaceAll('"https://game.acme.example"', "location.origin")
  .replaceAll('"com.acme.learn"', JSON.stringify(DEFAULT_HOST_DOMAIN))}`;
}

// One worker for the file: its setup packs (and so builds) the SDK in packages/game-host once.
test.describe.configure({ mode: "serial" });

/**
 * Stays empty until the setup has made the folder, which tells the teardown whether there is
 * anything to remove.
 */
let project = "";
let schemaTitle = "";
let server: StaticServer | null = null;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  if (!existsSync(join(TEST_BUILD_DIR, "index.html")))
    throw new Error("Build the game first: npm run build:test");

  project = mkdtempSync(join(tmpdir(), "game-host-consumer-"));
  // As from a fresh clone: nothing built, the pack builds the SDK itself (prepack).
  rmSync(join(repo, "packages/game-host/dist"), { recursive: true, force: true });
  execFileSync("npm", ["pack", join(repo, "packages/game-host"), "--pack-destination", project], {
    stdio: "pipe",
  });
  // The tarball's name carries the package version, so it is found by its extension; nothing else
  // has been written to the folder yet.
  const tarball = readdirSync(project).find((name) => name.endsWith(".tgz"));
  if (tarball === undefined) throw new Error("npm pack made no tarball");
  // The module type makes nodenext treat host.ts as an ES module, which its top-level await needs.
  writeFileSync(
    join(project, "package.json"),
    JSON.stringify({ name: "host-app", private: true, type: "module" }),
  );
  writeFileSync(
    join(project, "tsconfig.json"),
    JSON.stringify({
      compilerOptions: {
        target: "ES2022",
        module: "nodenext",
        moduleResolution: "nodenext",
        lib: ["ES2022", "DOM"],
        strict: true,
        skipLibCheck: false,
        types: [],
        outDir: "out",
      },
      include: ["host.ts"],
    }),
  );
  writeFileSync(join(project, "host.ts"), HOST_SOURCE);
  writeFileSync(join(project, "index.html"), PAGE);
  writeFileSync(join(project, "guide.html"), guideWebPage());
  execFileSync("npm", ["install", "--offline", "--no-audit", "--no-fund", `./${tarball}`], {
    cwd: project,
    stdio: "pipe",
  });
  // A type error gives tsc a non-zero exit code, which makes execFileSync throw and stops the
  // setup.
  execFileSync(process.execPath, [tsc, "-p", project], { cwd: project, stdio: "pipe" });
  writeFileSync(join(project, "schema.mjs"), SCHEMA_CHECK);
  schemaTitle = execFileSync(process.execPath, ["schema.mjs"], { cwd: project, encoding: "utf8" });
  // Game and host pages share one origin, which is why both pages can pass location.origin as the
  // game's origin.
  server = await serveFolders({ "/game/": TEST_BUILD_DIR, "/": project });
});

test.afterAll(async () => {
  // The server is still null if the setup failed before starting it.
  await server?.close();
  if (project !== "") rmSync(project, { recursive: true, force: true });
});

test("a fresh TypeScript project installs the packed SDK and plays the built game", async ({
  page,
}) => {
  const errors: string[] = [];
  // Registered before the navigation, so errors thrown while the page loads are collected as well.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${server?.origin}/index.html`);
  const log = () => page.evaluate(() => (window as unknown as { hostLog: unknown[] }).hostLog);
  // "sent" is logged only after sendDocument resolves, so the tiles are not clicked before the
  // document has been accepted.
  await expect.poll(log).toContainEqual(["sent"]);
  const game = page.frameLocator("iframe");
  for (const word of ["the", "cat"]) {
    await game.getByRole("button", { name: word, exact: true }).click();
  }
  await game.getByRole("button", { name: "VALIDATE" }).click();
  await expect.poll(log).toContainEqual(["done", null]);
  const entries = await log();
  // The versions are logged before the script's first await, so they come first. These literals
  // must change along with the SDK's version constants.
  expect(entries[0]).toEqual(["versions", "0.2.0", "1.0"]);
  expect(schemaTitle).toBe("Game data document");
  expect(entries).toContainEqual(["refused", "SyntaxError"]);
  // Exact equality fixes the order as well as the content: the question is reported shown before
  // sendDocument resolves, and the answer comes before the end.
  expect(entries.filter((entry) => (entry as string[])[0] !== "versions")).toEqual([
    ["refused", "SyntaxError"],
    ["shown", expect.objectContaining({ id: "q1", correctAnswers: ["the", "cat"] })],
    ["sent"],
    ["answer", { question: "q1", answer: "the cat", right: true }],
    ["done", null],
  ]);
  expect(errors).toEqual([]);
});

test("the guide's web page, as written, plays the built game with the packed SDK", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${server?.origin}/guide.html`);
  const game = page.frameLocator("iframe");
  // This page logs nothing when its document is sent, so the heading is what shows that the
  // question is ready. The heading, words and answer expected here come from the guide's example
  // and must change with it.
  await expect(game.getByRole("heading", { name: "Put the words in order." })).toBeVisible();
  for (const word of ["The", "cat", "sleeps"]) {
    await game.getByRole("button", { name: word, exact: true }).click();
  }
  await game.getByRole("button", { name: "VALIDATE" }).click();
  const log = () => page.evaluate(() => (window as unknown as { guideLog: unknown[] }).guideLog);
  await expect
    .poll(log)
    .toEqual([
      ["recorded", { question: "q1", answer: "The cat sleeps", right: true }],
      ["results"],
    ]);
  expect(errors).toEqual([]);
});
