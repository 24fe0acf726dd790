// The shell on the Chromium runtime as a real desktop program: headed under a
// private Xvfb display with openbox, a private HOME, and a small test site (or
// the stand-in service with the built web app) as the hosted web app.
import { spawn } from "node:child_process";
import { existsSync, readFileSync, readdirSync, rmSync, statSync } from "node:fs";
import { createServer, type AddressInfo } from "node:net";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Service } from "../service/server";
import {
  demoClientParams,
  findChromium,
  repoRoot,
  requestsSeen,
  startTestService,
} from "./harness";
import {
  buildShell,
  Desktop,
  poll,
  privateHome,
  startShellProcess,
  type ShellProcess,
} from "./shellHarness";
import { TestSite, type Report } from "./shellTestSite";

/**
 * One build and one desktop serve all the suites here. Windows are found by title on that shared
 * display, so each suite has to stop its shells before the next one counts windows.
 */
let buildDir: string;
let desktop: Desktop;
/** The main window's title, whatever its page calls itself. */
const appTitle = demoClientParams.appName;

beforeAll(async () => {
  // The build and the desktop do not depend on each other, so they are prepared side by side.
  [buildDir, desktop] = await Promise.all([buildShell(), Desktop.start()]);
});
afterAll(async () => {
  // Either value can be unset when the set-up failed; the guards keep the clean-up from hiding the
  // first error.
  await desktop?.stop();
  if (buildDir) rmSync(buildDir, { recursive: true, force: true });
});

/** The processes still running with a command line that mentions `text`. */
function processesNow(text: string): string[] {
  const found: string[] = [];
  // In /proc the entries named by digits alone are processes; the rest describe the system.
  for (const pid of readdirSync("/proc").filter((name) => /^\d+$/.test(name))) {
    try {
      // The kernel separates arguments with NUL characters. Turning them into spaces lets the
      // search text span several arguments and keeps the list readable when a check fails.
      const command = readFileSync(`/proc/${pid}/cmdline`, "utf8").replace(/\0/g, " ");
      if (command.includes(text)) found.push(command);
    } catch {
      // gone meanwhile
    }
  }
  return found;
}

/** The same, once Chromium's helper processes have had a moment to end. */
async function processesMentioning(text: string): Promise<string[]> {
  // A timeout is swallowed on purpose: the caller compares the returned list with an empty one,
  // and a failure then shows the leftover command lines. An `undefined` result means "not yet" to
  // `poll`.
  await poll(
    "Chromium's processes to end",
    () => (processesNow(text).length === 0 ? true : undefined),
    5000,
  ).catch(() => undefined);
  return processesNow(text);
}

describe("the shell on the Chromium runtime", () => {
  let site: TestSite;
  let home: ReturnType<typeof privateHome>;
  let shell: ShellProcess;

  const last = (page: string, kind: string): Report | undefined => site.of(page, kind).at(-1);
  // Channel and payload of each message the page has received since the site started. The list
  // keeps growing through the suite, so checks on the whole of it depend on the order of the
  // tests.
  const messages = (page = "main") => site.of(page, "message").map((r) => [r.channel, r.payload]);

  beforeAll(async () => {
    site = await TestSite.start();
    home = privateHome();
    // One shell serves the whole suite. The token and the id given here are what the login-token
    // and direct-read tests expect to get back.
    shell = startShellProcess(buildDir, {
      display: desktop.display,
      serviceUrl: site.url,
      env: home.env,
      args: ["--token=jwt-abc", "--id_konten=77"],
    });
    // The first load includes starting Chromium, hence the longer limit.
    await poll("the main page", () => last("main", "load"), 30_000);
  });
  afterAll(async () => {
    // The order counts: the shell stops first, then the leftover processes are looked for by the
    // path of the private home, and that folder is removed last.
    await shell?.stop();
    await site?.close();
    // Chromium and its helpers went with the shell.
    expect(await processesMentioning(home.home)).toEqual([]);
    home?.remove();
  });

  it("loads the page address with the bridge and hands over client parameters and login token 1000 ms after load", async () => {
    const start = last("main", "load-start")!;
    expect(start.href).toBe(site.mainUrl);
    expect(start.bridge).toBe("object");
    expect(start.keys).toEqual(["receiveMessage", "sendMessage"]);
    // The hand-over comes about a second after the load that the set-up waited for, so it needs a
    // wait of its own.
    await poll("the hand-over", () => (messages().length >= 2 ? true : undefined));
    // Must run before the tests that cause further messages, because the complete list is
    // compared: parameters first, token second.
    expect(messages()).toEqual([
      ["client-params", demoClientParams],
      ["login-token", { token: "jwt-abc" }],
    ]);
    const firstMessage = site.of("main", "message")[0];
    // The nominal delay is 1000 ms; 900 leaves room for the two reports not being equally quick.
    expect(firstMessage.at - last("main", "load")!.at).toBeGreaterThanOrEqual(900);
    expect(site.of("main", "wrong-channel")).toEqual([]);
    expect(desktop.window(appTitle)).toEqual({
      title: appTitle,
      minimized: false,
      maximized: true,
    });
  });

  it("registered its scheme through a desktop entry in the private data folder", () => {
    const file = join(
      home.env.XDG_DATA_HOME,
      "applications",
      "vovedederavureravaruv-srv1730527.desktop",
    );
    const entry = readFileSync(file, "utf8");
    expect(entry).toContain("MimeType=x-scheme-handler/srv1730527;");
    // It starts the shell with the service address in use.
    expect(entry).toMatch(
      /^Exec=env SERVICE_URL=http:\/\/127\.0\.0\.1:\d+ .*node.* .*chromium\.js %u$/m,
    );
    // The space after the address makes sure that the value ends there and is not the start of a
    // longer one.
    expect(entry).toContain(`SERVICE_URL=${site.url} `);
  });

  it("answers the screen message 'Main' with the direct read of the start's id_konten", async () => {
    site.command("main", { type: "send", channel: "screen", payload: { screen_name: "Main" } });
    await poll("the direct read", () => messages().find(([channel]) => channel === "direct-read"));
    // Filtering the complete list also shows that the direct read was sent once and not repeated.
    expect(messages().filter(([channel]) => channel === "direct-read")).toEqual([
      ["direct-read", { id_konten: "77" }],
    ]);
  });

  it("puts the exact citation text on the system clipboard", async () => {
    // `isbn` is null to show that a missing value leaves its line empty after the label. `show`
    // and `sisa` leave no trace in the copied text.
    const request = {
      text: "Baris pertama,\nbaris kedua.",
      page: "IV",
      show: true,
      sisa: 2,
      data: {
        judul: "Ronggeng",
        penerbit: "Gramedia",
        penulis: "Ahmad Tohari",
        tahun_terbit: "2003",
        isbn: null,
      },
    };
    site.command("main", { type: "send", channel: "copy-request", payload: request });
    // Compared to the character: there is no space after "Penulis:", there is one after "Isbn:",
    // and the text's own line break is kept.
    const expected =
      "Baris pertama,\nbaris kedua.\n\nHalaman: IV\nPenerbit: Gramedia\nPenulis:Ahmad Tohari\nTahun Terbit: 2003\nIsbn: ";
    expect(
      await poll("the clipboard", () => (desktop.clipboard() === expected ? expected : undefined)),
    ).toBe(expected);
  });

  it.each([
    ["an address", "/page/link", "link"],
    ["an address that redirects", "/redirect/moved", "moved"],
  ])(
    "an open-link message with %s opens a secondary window without bridge; the main window stays shown",
    async (_case, path, name) => {
      site.command("main", { type: "send", channel: "open-link", payload: `${site.url}${path}` });
      // `name` is the page finally reached; in the redirect case that is "moved", not the address
      // that was sent.
      await poll("the secondary page", () => last(name, "load"));
      expect(last(name, "load-start")!.bridge).toBe("undefined");
      await poll("the secondary window maximised", () =>
        desktop.window(name)?.maximized ? true : undefined,
      );
      // A second link while it is open is dropped. The shell handles the page's
      // messages in order, so once the clipboard message after it has been
      // handled, the link has been too.
      site.command("main", {
        type: "send",
        channel: "open-link",
        payload: `${site.url}/page/dropped`,
      });
      site.command("main", {
        type: "send",
        channel: "copy-request",
        payload: { text: `after ${name}`, page: 1, data: {} },
      });
      // The copied text carries the case's own name, so what an earlier case left on the clipboard
      // cannot satisfy this wait.
      await poll("the later message", () =>
        desktop.clipboard()?.startsWith(`after ${name}\n`) ? true : undefined,
      );
      expect(site.of("dropped")).toEqual([]);
      expect(desktop.window(appTitle)?.minimized).toBe(false);
      site.command(name, { type: "close" });
      // The secondary window must be gone before the next case, whose link would otherwise be
      // dropped.
      await poll("the secondary window to close", () => (desktop.window(name) ? undefined : true));
    },
  );

  it.each([
    ["a followed link", "follow", "followed"],
    ["a location change", "assign", "assigned"],
    ["a link into a new window", "follow-blank", "blank"],
  ])(
    "%s to another address opens the secondary window, hides the main window and keeps its page",
    async (_case, type, name) => {
      const loadsBefore = site.of("main", "load-start").length;
      // Until the shell has seen the last secondary window close, a link is
      // dropped; so the link is followed again until its page shows.
      let tries = 0;
      await poll("the diverted page", () => {
        // The link is followed on the first try and then on every twentieth (tries 0, 20, 40),
        // which leaves a slow page time to load in between.
        if (tries++ % 20 === 0) site.command("main", { type, url: `${site.url}/page/${name}` });
        return last(name, "load");
      });
      await poll("the main window to hide", () =>
        desktop.window(appTitle)?.minimized ? true : undefined,
      );
      await poll("the secondary window maximised", () =>
        desktop.window(name)?.maximized ? true : undefined,
      );
      // However often the link was followed, the page must have loaded once.
      expect(site.of(name, "load-start")).toHaveLength(1);
      site.command(name, { type: "close" });
      await poll("the main window to show again", () =>
        desktop.window(appTitle)?.minimized === false ? true : undefined,
      );
      expect(desktop.window(appTitle)?.maximized).toBe(true);
      // An unchanged count shows that the main page was neither replaced nor reloaded while the
      // other window was open.
      expect(site.of("main", "load-start")).toHaveLength(loadsBefore);
    },
  );

  /** Sends a clipboard message through the main page and waits for it: every earlier command has been handled. */
  async function roundTrip(label: string) {
    site.command("main", {
      type: "send",
      channel: "copy-request",
      payload: { text: label, page: 1, data: {} },
    });
    // The label has to differ from what is already on the clipboard, or this would return at once.
    // The line break after it stops a longer label from matching.
    await poll(`the clipboard after ${label}`, () =>
      desktop.clipboard()?.startsWith(`${label}\n`) ? true : undefined,
    );
  }

  async function probe(page: string): Promise<Report> {
    const before = site.of(page, "probe").length;
    site.command(page, { type: "probe" });
    // Waits for the report at the position counted beforehand: after two earlier probes it waits
    // for index 2, so an old report is not mistaken for the answer.
    return poll(`${page}'s probe`, () => site.of(page, "probe")[before]);
  }

  it("gives the page shellBridge and nothing else of the shell, and lets no script slip a message in", async () => {
    // A page from the same site without the bridge is the yardstick: whatever the main page has
    // beyond it must come from the shell.
    site.command("main", { type: "send", channel: "open-link", payload: `${site.url}/page/plain` });
    await poll("the page without bridge", () => last("plain", "load"));
    const [main, plain] = [await probe("main"), await probe("plain")];
    // Apart from `shellBridge`, both pages must list the same global names in the same order, so
    // one extra helper left behind by the shell fails.
    expect((main.names as string[]).filter((name) => name !== "shellBridge")).toEqual(plain.names);
    expect(main.names).toContain("shellBridge");
    expect(main.symbols).toEqual(plain.symbols);
    expect([main.frozen, main.writable]).toEqual([true, false]);
    expect(main.frame).toMatchObject({ bridge: "undefined" });
    // The page's wrapped prototypes never saw the bridge's port, nor the message that brought it.
    expect((main.stolen as string[]).filter((entry) => !entry.startsWith("message"))).toEqual([]);
    expect(main.stolen as string[]).not.toContainEqual(expect.stringContaining("shell-port-"));

    site.command("main", { type: "forge" });
    // The round trip comes before the check because an absence proves nothing while the forged
    // messages may still be on their way.
    await roundTrip("after forging");
    // Searching the serialised payload finds the marker at whatever depth it sits.
    expect(messages().filter(([, payload]) => JSON.stringify(payload).includes("forged"))).toEqual(
      [],
    );
    site.command("plain", { type: "close" });
    await poll("the page without bridge to close", () =>
      desktop.window("plain") ? undefined : true,
    );
  });

  it("shows no browser context menu in the main window, and grants the clipboard to the main page alone", async () => {
    // The same site under another name: another origin.
    const otherOrigin = site.url.replace("127.0.0.1", "localhost");
    site.command("main", {
      type: "send",
      channel: "open-link",
      payload: `${otherOrigin}/page/other`,
    });
    await poll("the other page", () => last("other", "load"));
    const [main, other] = [await probe("main"), await probe("other")];
    expect([main.contextMenuPrevented, other.contextMenuPrevented]).toEqual([true, false]);
    // Even the main page may just write to the clipboard; reading it is denied like the rest.
    expect(main.permissions).toEqual({
      "clipboard-write": "granted",
      "clipboard-read": "denied",
      geolocation: "denied",
      notifications: "denied",
      camera: "denied",
      microphone: "denied",
    });
    // The other origin is denied all six permissions, clipboard writing included.
    expect(Object.values(other.permissions as object)).toEqual(Array(6).fill("denied"));
    expect(main.title).toBe(appTitle);
    site.command("other", { type: "close" });
    await poll("the other page to close", () => (desktop.window("other") ? undefined : true));
  });

  it("turned off saving passwords, autofill and translation in its profile", () => {
    // The profile lies under the suite's private configuration folder, so the settings of whoever
    // runs the tests are not touched.
    const file = join(
      home.env.XDG_CONFIG_HOME,
      "vovedederavureravaruv/chromium/Default/Preferences",
    );
    expect(JSON.parse(readFileSync(file, "utf8"))).toMatchObject({
      credentials_enable_service: false,
      profile: { password_manager_enabled: false },
      // Chromium folds the retired autofill.enabled into profile_enabled and drops it.
      autofill: { profile_enabled: false },
      translate: { enabled: false },
    });
  });

  it.each([
    ["a blank page", { type: "assign", url: "about:blank" }],
    ["a blob: page of its own", { type: "blob" }],
    ["a step back in history (to the boot page)", { type: "back" }],
  ])("drops a move of the main window to %s and keeps its page", async (name, command) => {
    const loads = site.of("main", "load-start").length;
    site.command("main", command);
    // The label passes through the main page, so its arrival shows both that the move has been
    // handled and that the page is still alive.
    await roundTrip(`after ${name}`);
    expect(site.of("main", "load-start")).toHaveLength(loads);
    // A dropped move must not open a secondary window either, unlike a move to another address.
    expect(desktop.windows().map((w) => w.title)).toEqual([appTitle]);
  });

  it("routes a window that a secondary page opens into that secondary window", async () => {
    site.command("main", {
      type: "send",
      channel: "open-link",
      payload: `${site.url}/page/opener`,
    });
    await poll("the secondary page", () => last("opener", "load"));
    site.command("opener", { type: "open", url: `${site.url}/page/third` });
    // Two windows in all, the main one and "third": the opened page took over the existing
    // secondary window and did not get one of its own.
    await poll("the page it opened, in the secondary window alone", () =>
      desktop.window("third") && desktop.windows().length === 2 ? true : undefined,
    );
    // The page that was opened may have loaded for a moment before it was
    // closed, and taken the command with it: the link is followed until it shows.
    let tries = 0;
    await poll("the page linked into a new window", () => {
      if (tries++ % 20 === 0)
        site.command("third", { type: "follow-blank", url: `${site.url}/page/fourth` });
      return last("fourth", "load");
    });
    await poll("the secondary window with its last page", () =>
      desktop.window("fourth") ? true : undefined,
    );
    // Both lists are sorted because the order in which the desktop names its windows does not
    // matter here.
    expect(
      desktop
        .windows()
        .map((w) => w.title)
        .sort(),
    ).toEqual([appTitle, "fourth"].sort());
    site.command("fourth", { type: "close" });
    await poll("the secondary window to close", () =>
      desktop.window("fourth") ? undefined : true,
    );
  });

  it("lets the page navigate to exactly its own address, and hands over again after that load", async () => {
    // Earlier loads and hand-overs are still in the log, so the waits below look for a count above
    // these numbers.
    const loads = site.of("main", "load").length;
    const handOvers = site
      .of("main", "message")
      .filter((r) => r.channel === "client-params").length;
    // Any difference from this address would send the page to a secondary window; an exact match
    // is loaded in place.
    site.command("main", { type: "assign", url: site.mainUrl });
    await poll("the reload", () => (site.of("main", "load").length > loads ? true : undefined));
    await poll("the next hand-over", () =>
      site.of("main", "message").filter((r) => r.channel === "client-params").length > handOvers
        ? true
        : undefined,
    );
    expect(last("main", "load-start")!.bridge).toBe("object");
    expect(desktop.windows().map((w) => w.title)).toEqual([appTitle]);
    // The page's wrapped prototypes changed no message on its way.
    expect(messages().filter(([, payload]) => JSON.stringify(payload).includes("forged"))).toEqual(
      [],
    );
  });
});

describe("a second start of the shell", () => {
  it("hands its command line to the running shell, which brings its window back, and exits", async () => {
    const site = await TestSite.start();
    const home = privateHome();
    // Started without a token or an id, so the parameters are the one message this page should
    // ever receive.
    const first = startShellProcess(buildDir, {
      display: desktop.display,
      serviceUrl: site.url,
      env: home.env,
    });
    try {
      await poll("the hand-over", () => site.of("main", "message").at(-1), 30_000);
      // Hide the main window behind a secondary one, as a followed link does.
      site.command("main", { type: "follow", url: `${site.url}/page/away` });
      await poll("the main window to hide", () =>
        desktop.window(appTitle)?.minimized ? true : undefined,
      );

      // The same private home leads to the same runtime folder, which is how the second start
      // finds the first. A home of its own would make it a first start.
      const second = startShellProcess(buildDir, {
        display: desktop.display,
        serviceUrl: site.url,
        env: home.env,
        args: ["--id_konten=5", "srv1730527://open?t=abc"],
      });
      expect(await second.exited).toBe(0);
      expect(second.output()).not.toContain("Showing");
      await poll("the main window to come back", () =>
        desktop.window(appTitle)?.minimized === false ? true : undefined,
      );
      // Coming back does not close the secondary window; both stay open.
      expect(
        desktop
          .windows()
          .map((w) => w.title)
          .sort(),
      ).toEqual([appTitle, "away"].sort());
      // Its switches count for nothing, and on Linux no read token is sent.
      site.command("main", { type: "send", channel: "screen", payload: { screen_name: "Main" } });
      site.command("main", {
        type: "send",
        channel: "copy-request",
        payload: { text: "after", page: 1, data: {} },
      });
      await poll("the later message", () =>
        desktop.clipboard()?.startsWith("after\n") ? true : undefined,
      );
      // Neither a direct read for id 5 nor a token has arrived, although the page has asked with
      // its "Main" message and a later message has been handled.
      expect(site.of("main", "message").map((r) => r.channel)).toEqual(["client-params"]);
    } finally {
      // Stopping in `finally` keeps a failed check from leaving a shell on the desktop that the
      // later suites share.
      await first.stop();
      await site.close();
    }
    expect(await first.exited).toBe(0);
    expect(await processesMentioning(home.home)).toEqual([]);
    // The first shell gave the socket up, so the next start is a first start again.
    expect(existsSync(join(home.env.XDG_RUNTIME_DIR, "srv1730527.instance.sock"))).toBe(false);
    home.remove();
  });
});

describe("npm start beside a running shell", () => {
  const startScript = join(repoRoot, "scripts/start.mjs");

  // Runs the start script with the current Node. The display and the browser path are set last, so
  // they win over both the inherited environment and `env`.
  function npmStart(env: Record<string, string>, args: string[] = []) {
    const child = spawn(process.execPath, [startScript, ...args], {
      cwd: repoRoot,
      stdio: ["ignore", "pipe", "pipe"],
      env: { ...process.env, ...env, DISPLAY: desktop.display, CHROMIUM_PATH: findChromium() },
    });
    let output = "";
    // Both streams go into one string, so the checks need not know which of them a message was
    // written to.
    child.stdout!.on("data", (chunk) => (output += chunk));
    child.stderr!.on("data", (chunk) => (output += chunk));
    // Listening begins right after the spawn, so an early exit is not missed. The code is null
    // when a signal ended the process.
    const exited = new Promise<number | null>((resolve) =>
      child.on("exit", (code) => resolve(code)),
    );
    return { output: () => output, exited };
  }

  it("a second npm start hands its command line to the running shell and exits, rebuilding nothing", async () => {
    const site = await TestSite.start();
    const home = privateHome();
    const first = startShellProcess(buildDir, {
      display: desktop.display,
      serviceUrl: site.url,
      env: home.env,
    });
    try {
      await poll("the hand-over", () => site.of("main", "message").at(-1), 30_000);
      site.command("main", { type: "follow", url: `${site.url}/page/away` });
      await poll("the main window to hide", () =>
        desktop.window(appTitle)?.minimized ? true : undefined,
      );
      const page = join(repoRoot, "out/pages/index.html");
      // The built page's modification time stands for the build: a rebuild would write the file
      // again. `statSync` throws if the file does not exist, so the test needs an earlier build.
      const builtAt = statSync(page).mtimeMs;
      const second = npmStart(home.env, ["--id_konten=5"]);
      expect(await second.exited).toBe(0);
      expect(second.output()).toContain("the client is running already");
      expect(second.output()).not.toContain("building");
      // An exit code of 0 alone would not show that the running shell was told; its window coming
      // back does.
      await poll("the main window to come back", () =>
        desktop.window(appTitle)?.minimized === false ? true : undefined,
      );
      expect(statSync(page).mtimeMs).toBe(builtAt);
    } finally {
      await first.stop();
      await site.close();
    }
    home.remove();
  });

  it("with the service's port taken, says so in one line", async () => {
    const home = privateHome();
    const taken = createServer();
    // Port 0 lets the system pick a free port. The server keeps it occupied until the start script
    // has given up.
    await new Promise<void>((resolve) => taken.listen(0, "127.0.0.1", resolve));
    const port = (taken.address() as AddressInfo).port;
    try {
      const start = npmStart({ ...home.env, PORT: String(port) });
      expect(await start.exited).toBe(1);
      const lines = start.output().trim().split("\n");
      // Other output may come first, so the check looks at the last line, which has to name the
      // port.
      expect(lines.at(-1)).toMatch(new RegExp(`^Port ${port} on 127\\.0\\.0\\.1 is in use`));
      // No line may look like a stack frame ("    at ..."): the member should see the message and
      // not a trace.
      expect(start.output()).not.toMatch(/^\s+at /m);
    } finally {
      taken.close();
      home.remove();
    }
  });
});

describe("the shell with the built web app", () => {
  let service: Service;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service?.close();
  });

  it("the web app receives its client parameters after load and starts its version check with them", async () => {
    const home = privateHome();
    const shell = startShellProcess(buildDir, {
      display: desktop.display,
      serviceUrl: service.url,
      env: home.env,
    });
    try {
      // The client code reaches the web app through the hand-over, so a request carrying it shows
      // that the parameters arrived and were used. Requests without fields count as empty.
      const check = await poll(
        "the version check",
        async () =>
          (await requestsSeen(service)).find((r) =>
            JSON.stringify(r.fields ?? {}).includes(demoClientParams.code),
          ),
        30_000,
      );
      expect(JSON.stringify(check.fields)).toContain(String(demoClientParams.version));
      // The web app's page has a title of its own; the window keeps the app's name.
      await poll("the main window", () => (desktop.window(appTitle) ? true : undefined));
    } finally {
      await shell.stop();
    }
    // Checked before the home is removed, since its path is what identifies this shell's
    // processes.
    expect(await processesMentioning(home.home)).toEqual([]);
    home.remove();
  });
});
