// Runs the browser tests on a port of their own: PLAYWRIGHT_PORT if set, otherwise a free one,
// so that they never meet a running `npm start` (5173) or another run. Arguments pass through.
import { spawnSync } from "node:child_process";
import { createServer } from "node:net";

async function freePort() {
  const server = createServer();
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const port = process.env.PLAYWRIGHT_PORT || String(await freePort());
const result = spawnSync("npx", ["playwright", "test", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, PLAYWRIGHT_PORT: port },
});
process.exit(result.status ?? 1);
