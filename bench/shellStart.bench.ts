// @vitest-environment node
// Shell start benchmark: our shell on the Chromium runtime against a bare
// `chromium --app=URL` of the same page, under the same private Xvfb display
// with openbox, alternating, each start with a fresh profile. Figures:
// - start: from launching the process to the main page's load event (the
//   page reports it with its own clock, the machine's);
// - idle memory: the private memory (USS: private clean + private dirty) of
//   the whole process tree, once the built web app has been idle on its first
//   screen for a while (ours: the login screen; the bare browser has no bridge,
//   so its page waits for client parameters that never come).
// Needs the built app (npm run build). Prints the medians and ours ÷ bare.
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, bench, describe } from "vitest";
import type { Service } from "../service/server";
import { findChromium, quietChromiumArgs, requestsSeen, startTestService } from "../e2e/harness";
import {
  buildShell,
  Desktop,
  poll,
  privateHome,
  startShellProcess,
  type ShellProcess,
} from "../e2e/shellHarness";
import { TestSite } from "../e2e/shellTestSite";

const SAMPLES = Number(process.env.SHELL_BENCH_SAMPLES ?? 5);
/** How long the app sits on its first screen before its memory is read. */
const IDLE_MS = 3000;

interface Figures {
  startMs: number;
  idleBytes: number;
}
const results = { ours: [] as Figures[], bare: [] as Figures[] };

// --- process memory --------------------------------------------------------------

function processTree(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, "utf8");
      const ppid = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(name)]);
    } catch {
      // gone meanwhile
    }
  }
  const tree: number[] = [];
  const visit = (pid: number) => {
    tree.push(pid);
    for (const child of children.get(pid) ?? []) visit(child);
  };
  visit(root);
  return tree;
}

/** Private memory of a process and all its descendants, in bytes. */
function uss(root: number): number {
  let total = 0;
  for (const pid of processTree(root)) {
    try {
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, "utf8");
      for (const match of rollup.matchAll(/^Private_(?:Clean|Dirty):\s+(\d+) kB$/gm))
        total += Number(match[1]) * 1024;
    } catch {
      // gone meanwhile
    }
  }
  return total;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const alive = (pid: number) => existsSync(`/proc/${pid}`);

/**
 * Ends a process and waits until it and every process it had started have
 * exited: Chromium's helpers still write into the profile for a moment after
 * the browser process has gone, so nothing may be removed before then.
 */
async function stopTree(child: ChildProcess): Promise<void> {
  const tree = child.pid === undefined ? [] : processTree(child.pid);
  if (child.exitCode === null && child.signalCode === null) {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => child.kill("SIGKILL"), 5000);
      child.once("exit", () => {
        clearTimeout(timer);
        resolve();
      });
      child.kill("SIGTERM");
    });
  }
  await untilTreeGone(tree);
}

/** Waits until the processes have exited; any still there after 5 s is killed. */
async function untilTreeGone(tree: number[]) {
  const deadline = Date.now() + 5000;
  let killed = false;
  for (;;) {
    const left = tree.filter(alive);
    if (left.length === 0) return;
    if (!killed && Date.now() > deadline) {
      killed = true;
      for (const pid of left) {
        try {
          process.kill(pid, "SIGKILL");
        } catch {
          // gone meanwhile
        }
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

// --- the two contenders ----------------------------------------------------------

describe("shell start", () => {
  let buildDir: string;
  let desktop: Desktop;
  let site: TestSite;
  let service: Service;

  // Set up on the first sample: a bench's hooks do not run before it.
  let setup: Promise<void> | undefined;
  const ensureSetUp = () =>
    (setup ??= (async () => {
      const started = await Promise.allSettled([
        buildShell().then((dir) => (buildDir = dir)),
        Desktop.start().then((started) => (desktop = started)),
        TestSite.start().then((started) => (site = started)),
        startTestService().then((started) => (service = started)),
      ]);
      const failed = started.find((result) => result.status === "rejected");
      if (failed) throw failed.reason;
    })());

  /**
   * Ends everything the bench started. Run after the last sample and when a
   * sample throws (bench mode runs no afterAll hook of its own), so that no
   * display, window manager, site or service stays behind.
   */
  let tornDown: Promise<void> | undefined;
  const tearDown = () =>
    (tornDown ??= (async () => {
      await setup?.catch(() => undefined);
      await Promise.allSettled([site?.close(), service?.close(), desktop?.stop()]);
      if (buildDir) rmSync(buildDir, { recursive: true, force: true });
    })());

  afterAll(tearDown);

  /** Resolves to the page's load time, once a new main-page load is reported. */
  async function nextLoad(): Promise<number> {
    const before = site.of("main", "load").length;
    const report = await poll(
      "the main page's load",
      () => site.of("main", "load")[before],
      30_000,
    );
    return report.at;
  }

  /** Waits for the built app's first screen (its two start-up requests answered), then idles. */
  async function idleOnFirstScreen(requestsBefore: number, path: string) {
    await poll(
      "the app's start-up requests",
      async () =>
        (await requestsSeen(service)).slice(requestsBefore).some((r) => r.path === path)
          ? true
          : undefined,
      30_000,
    );
    await new Promise((resolve) => setTimeout(resolve, IDLE_MS));
  }

  async function ours(): Promise<Figures> {
    const home = privateHome();
    let shell: ShellProcess | undefined;
    try {
      const loaded = nextLoad();
      const started = Date.now();
      shell = startShellProcess(buildDir, {
        display: desktop.display,
        serviceUrl: site.url,
        env: home.env,
      });
      const startMs = (await loaded) - started;
      await stopShell(shell);

      const before = (await requestsSeen(service)).length;
      shell = startShellProcess(buildDir, {
        display: desktop.display,
        serviceUrl: service.url,
        env: home.env,
      });
      // The login screen: after the version check, the client configuration.
      await idleOnFirstScreen(before, "/api/wl/mitra");
      const idleBytes = uss(shell.child.pid!);
      return { startMs, idleBytes };
    } finally {
      if (shell) await stopShell(shell);
      home.remove();
    }
  }

  /** Stops the shell and waits for its browser's processes too, before its profile goes. */
  async function stopShell(shell: ShellProcess) {
    const tree = processTree(shell.child.pid!);
    await shell.stop();
    await untilTreeGone(tree);
  }

  function bareChromium(url: string, profile: string): ChildProcess {
    const rootUser = typeof process.getuid === "function" && process.getuid() === 0;
    return spawn(
      findChromium(),
      [
        `--app=${url}`,
        `--user-data-dir=${profile}`,
        ...quietChromiumArgs,
        ...(rootUser ? ["--no-sandbox"] : []),
      ],
      { stdio: "ignore", env: { ...process.env, DISPLAY: desktop.display } },
    );
  }

  async function bare(): Promise<Figures> {
    const profile = mkdtempSync(join(tmpdir(), "bare-chromium-"));
    let browser: ChildProcess | undefined;
    try {
      const loaded = nextLoad();
      const started = Date.now();
      browser = bareChromium(site.mainUrl, join(profile, "site"));
      const startMs = (await loaded) - started;
      await stopTree(browser);

      browser = bareChromium(`${service.url}/?platform=desktop`, join(profile, "app"));
      // Without a bridge the app asks nothing of the service: its page's own files are the sign.
      await poll(
        "the app's page",
        () =>
          browser!.exitCode === null && processTree(browser!.pid!).length > 3 ? true : undefined,
        30_000,
      );
      await new Promise((resolve) => setTimeout(resolve, IDLE_MS + 2000));
      const idleBytes = uss(browser.pid!);
      return { startMs, idleBytes };
    } finally {
      if (browser) await stopTree(browser);
      rmSync(profile, { recursive: true, force: true });
    }
  }

  function report() {
    if (results.ours.length === 0 || results.bare.length === 0) return;
    const row = (name: string, key: keyof Figures, unit: (v: number) => string, budget: number) => {
      const mine = median(results.ours.map((f) => f[key]));
      const peer = median(results.bare.map((f) => f[key]));
      const ratio = mine / peer;
      return `  ${name.padEnd(26)} ours ${unit(mine).padStart(9)}  bare chromium ${unit(peer).padStart(9)}  ratio ${ratio.toFixed(2)} (budget ${budget.toFixed(2)})`;
    };
    const ms = (v: number) => `${v.toFixed(0)} ms`;
    const mb = (v: number) => `${(v / 1024 / 1024).toFixed(0)} MB`;
    process.stdout.write(
      [
        "",
        `shell start benchmark (median of ${results.ours.length} + ${results.bare.length}; ratio = ours ÷ bare chromium --app)`,
        row("launch to page load", "startMs", ms, 1.3),
        row("idle private memory (USS)", "idleBytes", mb, 1.15),
        "",
      ].join("\n"),
    );
  }

  let round = 0;
  bench(
    "our shell and a bare chromium --app, alternating",
    async () => {
      try {
        await ensureSetUp();
        // Alternate which goes first, so neither always meets a warm file cache.
        const oursFirst = round++ % 2 === 0;
        if (oursFirst) results.ours.push(await ours());
        results.bare.push(await bare());
        if (!oursFirst) results.ours.push(await ours());
        if (results.ours.length === SAMPLES) {
          report();
          await tearDown();
        }
      } catch (error) {
        await tearDown();
        throw error;
      }
    },
    { iterations: SAMPLES, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
