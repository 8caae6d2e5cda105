import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";

export interface RunningDriver {
  url: string;
  stop(): Promise<void>;
}

/** A port that was free a moment ago (the driver takes a port number, not a listening socket). */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/** Ends the whole process group: xvfb-run, its X server, the driver and any browser it opened. */
function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/**
 * Starts WebKitWebDriver on a free port under `xvfb-run -a` (a virtual display of its own) and
 * waits until it answers /status. Fails with what went wrong: the process could not start, it
 * exited (with the end of what it wrote), or it never answered.
 */
export async function startWebKitDriver(
  driverPath: string,
  xvfbRun: string,
  statusTimeoutMs = 15_000,
): Promise<RunningDriver> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(
    xvfbRun,
    ["-a", "-s", "-screen 0 1280x1024x24", driverPath, `--port=${port}`],
    { detached: true, stdio: ["ignore", "pipe", "pipe"] },
  );
  // Whatever ends the test run (an interrupt, a crash), the driver and its display go with it.
  const leftBehind = () => killGroup(child, "SIGKILL");
  process.once("exit", leftBehind);
  let output = "";
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-2_000);
  };
  child.stdout?.on("data", keep);
  child.stderr?.on("data", keep);
  const exited = new Promise<string>((done) => {
    child.once("error", (error) => done(`could not be started: ${error.message}`));
    child.once("exit", (code, signal) =>
      done(
        `exited (${signal ?? `code ${code}`}) before answering: ${output.trim() || "no output"}`,
      ),
    );
  });

  const deadline = Date.now() + statusTimeoutMs;
  let problem: string | null = null;
  let answered = false;
  exited.then((why) => {
    problem = why;
  });
  while (!answered && problem === null && Date.now() < deadline) {
    try {
      const response = await fetch(`${url}/status`, { signal: AbortSignal.timeout(1_000) });
      const body = (await response.json()) as { value?: { ready?: boolean } };
      answered = body.value?.ready === true;
    } catch {
      // not listening yet
    }
    if (!answered) await new Promise((r) => setTimeout(r, 100));
  }
  if (!answered) {
    process.off("exit", leftBehind);
    killGroup(child, "SIGKILL");
    const why = problem ?? `did not answer on ${url}/status within ${statusTimeoutMs / 1000} s`;
    throw new Error(`WebKitWebDriver (${driverPath} under ${xvfbRun}) ${why}`);
  }

  return {
    url,
    stop: async () => {
      const gone = new Promise<void>((done) => {
        if (child.exitCode !== null || child.signalCode !== null) done();
        else child.once("exit", () => done());
      });
      process.off("exit", leftBehind);
      killGroup(child, "SIGTERM");
      const timer = setTimeout(() => killGroup(child, "SIGKILL"), 3_000);
      await gone;
      clearTimeout(timer);
    },
  };
}
