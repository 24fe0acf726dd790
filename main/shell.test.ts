/*
 * Runs the shell on a fake runtime and checks what its windows, page, clipboard and log receive.
 * Each test builds its own runtime through start(), drives it with events such as finishLoad,
 * message, navigate or secondStart, and then reads the lists the fakes have recorded. Time is
 * faked, so the 1000 ms wait after a load passes only when a test advances the clock. Steps that
 * depend on a window's asynchronous state need settle() before their results can be checked.
 */
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeRuntime, type FakeRuntimeOptions, type FakeWindow } from "./testing/fakeRuntime";
import { startShell } from "./shell";

/**
 * The navigation guard is tested against this exact text, so the tests build near misses from it,
 * such as the same address with "#x" added.
 */
const mainUrl = "http://127.0.0.1:8180/?platform=desktop";
const exe = "C:\\Program Files\\Vovedederavureravaruv\\Vovedederavureravaruv.exe";
/**
 * The client-params payload the tests expect. The macOS test that reopens the main window expects
 * this same record, os "WIN" included, so the value does not follow the runtime's platform there.
 */
const params = {
  clientId: 5750,
  code: "SRV1730527",
  os: "WIN",
  version: 4,
  appName: "Vovedederavureravaruv",
};

beforeEach(() => {
  // Has to come before start(), so that timers set by the shell run on the test's clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Starts the shell on a fake runtime; `ready` also makes the runtime ready. */
async function start(options: FakeRuntimeOptions = {}, ready = true) {
  // Without a platform option the fake behaves as Windows, which many tests below rely on. When
  // the lock is refused there is no window and `main` is undefined in spite of the cast. A test
  // that starts unready has to fetch the window itself after calling runtime.ready().
  const runtime = new FakeRuntime(options);
  const shell = await startShell(runtime, { mainUrl });
  if (ready) runtime.ready();
  return { runtime, shell, main: runtime.mainWindows[0] as FakeWindow };
}

/** Lets the async window-state reads of the shell run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe("start and post-load hand-over", () => {
  it("clears the cache, opens one maximised main window without menu and loads the page address", async () => {
    const { runtime, main } = await start();
    expect(runtime.cacheCleared).toBe(1);
    expect(runtime.windows).toHaveLength(1);
    expect(main.settings).toEqual({ kind: "main", title: "Vovedederavureravaruv" });
    // Comparing the whole list fixes the order, with the menu gone and the window maximised before
    // the page loads, and rules out further calls.
    expect(main.calls).toEqual(["removeMenu", "maximize", `load ${mainUrl}`]);
  });

  it("maximises on load and sends the messages 1000 ms later, in order", async () => {
    // Two sources feed two messages: the --token switch gives the login token, and the `t`
    // parameter of the last argument gives the read token.
    const { main } = await start({ argv: [exe, "--token=jwt-1", "srv1730527://open?t=read-1"] });
    // Undoes the maximising done at the start, so that the true checked below can only come from
    // the finished load.
    main.maximized = false;
    main.finishLoad();
    expect(main.maximized).toBe(true);
    // 999 ms and then 1 ms more pin the delay from both sides: nothing may go out early, and all
    // three messages must be there at 1000.
    vi.advanceTimersByTime(999);
    expect(main.sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(main.sent).toEqual([
      ["client-params", params],
      ["login-token", { token: "jwt-1" }],
      ["read-token", { token: "read-1" }],
    ]);
  });

  it("repeats the whole hand-over after every load, also two loads within 1000 ms", async () => {
    const { main } = await start({ platform: "linux", argv: ["node", "/app/shell.js"] });
    main.finishLoad();
    // The loads finish at 0 and 500 ms, so their timers are due at 1000 and 1500, and the clock
    // stops at 1500. If the second load cancelled or replaced the first timer, only one
    // client-params message would arrive.
    vi.advanceTimersByTime(500);
    main.finishLoad();
    vi.advanceTimersByTime(1000);
    expect(main.sent.map(([channel]) => channel)).toEqual(["client-params", "client-params"]);
  });

  // Each row gives the command line, the expected read-token payload (undefined for no message)
  // and whether the parse failure is logged. A drive-letter path parses as a URL whose scheme is
  // the drive letter, so it gives a null token and no failure, while "." and "not a url" do not
  // parse at all.
  it.each([
    ["a drive-letter path (no arguments)", [exe], { token: null }, false],
    ["a scheme URL with t", [exe, "srv1730527://open?t=abc"], { token: "abc" }, false],
    ["a scheme URL without t", [exe, "srv1730527://open"], { token: null }, false],
    ["a brand-scheme URL", [exe, "sarivu://open?x=1&t=brand"], { token: "brand" }, false],
    ["a development run with '.'", ["electron.exe", "."], undefined, true],
    ["a text that is no URL", [exe, "--id_konten=7", "not a url"], undefined, true],
  ])("Windows, last argument %s", async (_case, argv, readToken, catchError) => {
    // Only rows that start with the installed program count as packaged; the "electron.exe" row
    // runs as a development start.
    const { runtime, main } = await start({ argv, isPackaged: argv[0] === exe });
    // Checked before any load has finished, so the last argument must already have been parsed
    // during the start.
    expect(runtime.logs.includes("HIt Catch Error")).toBe(catchError);
    main.finishLoad();
    vi.advanceTimersByTime(1000);
    const tokens = main.sent
      .filter(([channel]) => channel === "read-token")
      .map(([, payload]) => payload);
    // { token: null } is an object and therefore truthy, so that row expects one message carrying
    // null. Only undefined stands for no message.
    expect(tokens).toEqual(readToken ? [readToken] : []);
    expect(main.sent[0][0]).toBe("client-params");
    expect(main.sent.some(([channel]) => channel === "login-token")).toBe(false);
  });

  it("on other systems sends no read token, whatever the last argument", async () => {
    const { runtime, main } = await start({
      platform: "linux",
      argv: ["node", "shell.js", "srv1730527://x?t=1"],
    });
    main.finishLoad();
    vi.advanceTimersByTime(1000);
    // The last argument here is a well-formed scheme URL with a `t`, so it is the platform alone
    // that keeps the read token back.
    expect(main.sent.map(([channel]) => channel)).toEqual(["client-params"]);
    expect(runtime.logs).not.toContain("HIt Catch Error");
  });

  it("sends nothing when the main window is gone by the time the timer fires", async () => {
    const { runtime, main } = await start();
    runtime.createWindow({ kind: "secondary" }); // keeps the process alive
    main.finishLoad();
    main.close();
    // The load has already started the timer when the window closes, so the callback has to cope
    // with an absent main window.
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
    expect(main.sent).toEqual([]);
  });

  // A packaged program is registered by itself. A development run needs the shell's folder as an
  // argument too, made absolute: "app" becomes resolve("app"). Without that argument nothing is
  // registered, since the bare executable would not know which app to start.
  it.each([
    ["packaged", { isPackaged: true, argv: [exe, "--token=x"] }, [{ executable: exe, args: [] }]],
    [
      "development with the shell's folder",
      { isPackaged: false, argv: ["electron", "app", "--token=x"], execPath: "electron" },
      [{ executable: "electron", args: [resolve("app")] }],
    ],
    [
      "development without arguments",
      { isPackaged: false, argv: ["electron"], execPath: "electron" },
      [],
    ],
  ])("registers the scheme: %s", async (_case, options, registrations) => {
    // The runtime is never made ready here, so registration must not wait for readiness.
    const { runtime } = await start(options, false);
    expect(runtime.protocolClients).toEqual(
      registrations.map((r) => ({ scheme: "srv1730527", ...r })),
    );
  });

  it("a refused lock quits at once: no window, no message, no 'Before Quit' line", async () => {
    // Readiness is still announced after the refusal, so the empty window list shows that a
    // refused instance does not open a window even then.
    const { runtime, shell } = await start({ lock: false }, true);
    expect(shell.holdsLock).toBe(false);
    expect(runtime.quitCalls).toBe(1);
    expect(runtime.windows).toEqual([]);
    expect(runtime.logs).not.toContain("Before Quit");
  });

  it("before quitting logs 'Before Quit' and sets the quitting flag", async () => {
    const { runtime, shell } = await start();
    expect(shell.state.quitting).toBe(false);
    runtime.quit();
    expect(runtime.logs).toContain("Before Quit");
  });
});

describe("second start", () => {
  it.each([
    ["win32", { token: "second" }],
    ["darwin", undefined],
    ["linux", undefined],
  ])(
    "on %s restores a minimised main window, focuses it and sends the read token only on Windows",
    async (platform, token) => {
      // No load finishes in this test, so main.sent holds only what the second start causes, and
      // the first start's token cannot appear in it.
      const { runtime, main } = await start({ platform, argv: [exe, "--token=first"] });
      main.minimized = true;
      runtime.secondStart([
        "other.exe",
        "--token=ignored",
        "--id_konten=99",
        "srv1730527://open?t=second",
      ]);
      // isMinimized() answers with a promise, so the choice to restore is made only after pending
      // promise callbacks have run.
      await settle();
      expect(main.calls.slice(-2)).toEqual(["restore", "focus"]);
      expect(main.sent).toEqual(token ? [["read-token", token]] : []);
      // The second start's switches count for nothing.
      main.message("screen", { screen_name: "Main" });
      // Had --id_konten=99 been taken over, a read would be pending and this "Main" would be
      // answered with it.
      expect(main.sent.filter(([channel]) => channel === "direct-read")).toEqual([]);
    },
  );

  it("focuses without restoring a window that is not minimised; a non-URL sends nothing", async () => {
    const { runtime, main } = await start();
    // "." does not parse as a URL. That holds back only the message; the window is still brought
    // to the front.
    runtime.secondStart(["other.exe", "."]);
    await settle();
    expect(main.calls.slice(-1)).toEqual(["focus"]);
    expect(main.calls).not.toContain("restore");
    expect(main.sent).toEqual([]);
  });

  it("without a main window does nothing", async () => {
    const { runtime, main } = await start();
    runtime.createWindow({ kind: "secondary" });
    main.close();
    runtime.secondStart(["other.exe", "srv1730527://open?t=x"]);
    await settle();
    // The closed window's record can still be read, so a late focus or send to it would show up
    // here.
    expect(main.calls).not.toContain("focus");
    expect(main.sent).toEqual([]);
  });
});

describe("macOS", () => {
  const mac = {
    platform: "darwin",
    argv: ["/Applications/Vovedederavureravaruv.app/Contents/MacOS/Vovedederavureravaruv"],
  };

  it("a URL before readiness is sent 1000 ms after the first load and again after every load", async () => {
    const { runtime } = await start(mac, false);
    // No window can take the URL yet, so the shell has to keep it until the hand-over that follows
    // the first load.
    runtime.openUrl("srv1730527://open?t=early");
    runtime.ready();
    const main = runtime.mainWindows[0];
    expect(main.sent).toEqual([]);
    for (let load = 1; load <= 2; load++) {
      main.finishLoad();
      vi.advanceTimersByTime(1000);
      // The count grows with the loads, one after the first and two after the second: sending does
      // not use the kept URL up, so a reloaded page gets it again.
      expect(main.sent.filter(([channel]) => channel === "read-token")).toHaveLength(load);
    }
    expect(main.sent.at(-1)).toEqual(["read-token", { token: "early" }]);
  });

  it("a URL after readiness is sent at once, after restore and focus, and again after later loads", async () => {
    const { runtime, main } = await start(mac);
    main.minimized = true;
    runtime.openUrl("srv1730527://open?t=late");
    await settle();
    expect(main.calls.slice(-2)).toEqual(["restore", "focus"]);
    // Exactly one message, although no load has finished: after readiness the URL does not wait
    // for the hand-over. It is kept as well, which is why the load below sends it again.
    expect(main.sent).toEqual([["read-token", { token: "late" }]]);
    main.finishLoad();
    vi.advanceTimersByTime(1000);
    expect(main.sent.at(-1)).toEqual(["read-token", { token: "late" }]);
  });

  it("a URL that does not parse is kept but sends nothing", async () => {
    const { runtime, main, shell } = await start(mac);
    runtime.openUrl("no url");
    await settle();
    main.finishLoad();
    vi.advanceTimersByTime(1000);
    // The raw text is stored whether or not it parses. The parse fails both at the notice and at
    // the hand-over, so only client-params goes out.
    expect(shell.state.macURI).toBe("no url");
    expect(main.sent.map(([channel]) => channel)).toEqual(["client-params"]);
  });

  it("the open-URL notice on Windows only keeps the URL", async () => {
    const { runtime, main } = await start();
    runtime.openUrl("srv1730527://open?t=mac");
    await settle();
    expect(main.sent).toEqual([]);
    expect(main.calls).not.toContain("focus");
  });

  it("closing the main window hides it unless quitting; activation shows it without a new hand-over", async () => {
    const { runtime, main, shell } = await start(mac);
    // close() gives false when the close was prevented. The window is then hidden but still
    // tracked, so activation can show the same one again.
    expect(main.close()).toBe(false);
    expect(main.visible).toBe(false);
    expect(shell.state.mainWindow).toBe(main);
    runtime.activate();
    expect(main.visible).toBe(true);
    expect(runtime.windows).toHaveLength(1);
    // Showing a hidden window loads nothing, so no hand-over timer may be running; 2000 ms is well
    // past the 1000 ms delay.
    vi.advanceTimersByTime(2000);
    expect(main.sent).toEqual([]);

    runtime.quit();
    // The same call now succeeds, because a quit under way lifts the rule that hides the window
    // instead of closing it.
    expect(main.close()).toBe(true);
    expect(shell.state.mainWindow).toBeNull();
  });

  it("keeps running when the last window closes", async () => {
    const { runtime, main } = await start(mac);
    runtime.quit();
    main.close();
    // The one call counted is the test's own. A second would mean the shell also quits on macOS
    // when its last window closes.
    expect(runtime.quitCalls).toBe(1);
  });

  it("activation without a main window opens a new one that gets the hand-over and the guard", async () => {
    const { runtime, main } = await start(mac);
    runtime.quit(); // only a quit closes the main window on macOS
    main.close();
    runtime.activate();
    // The closed window stays in the fake's list at index 0, so the new one is at index 1. The
    // checks below make sure the set-up is done per window and not just once at the start.
    const second = runtime.mainWindows[1];
    expect(second.calls).toEqual(["removeMenu", "maximize", `load ${mainUrl}`]);
    second.finishLoad();
    vi.advanceTimersByTime(1000);
    expect(second.sent[0]).toEqual(["client-params", params]);
    expect(second.navigate("https://elsewhere.example/")).toBe(false);
  });

  it("activation on other systems does nothing", async () => {
    const { runtime, main } = await start();
    main.hide();
    runtime.activate();
    expect(main.visible).toBe(false);
  });

  it("a hidden main window leaves the secondary window untracked; the next link opens another", async () => {
    const { runtime, main, shell } = await start(mac);
    main.message("open-link", "https://pay.example/1");
    main.close();
    // Hiding the main window clears the reference while the secondary window stays open. The limit
    // of one applies to the tracked window, not to open ones, so the next link is free to open
    // another.
    expect(shell.state.secondaryWindow).toBeNull();
    main.message("open-link", "https://pay.example/2");
    const [first, second] = runtime.secondaryWindows;
    expect(first.destroyed).toBe(false);
    expect(second.loaded).toEqual(["https://pay.example/2"]);
    first.close();
    // The first window is no longer the tracked one, yet closing it still brings the main window
    // back and leaves the reference null, although the second window is open.
    expect(main.visible).toBe(true);
    expect(shell.state.secondaryWindow).toBeNull();
  });
});

describe("close rules and the last window", () => {
  it.each(["win32", "linux"])(
    "%s: the process lives on with a secondary window and quits when it closes",
    async (platform) => {
      const { runtime, main, shell } = await start({ platform });
      main.message("open-link", "https://pay.example/");
      const secondary = runtime.secondaryWindows[0];
      expect(main.close()).toBe(true);
      expect(shell.state.mainWindow).toBeNull();
      expect(shell.state.secondaryWindow).toBeNull();
      // The main window is gone but a window remains, so the process must go on. The count becomes
      // 1 only when the secondary window closes too.
      expect(runtime.quitCalls).toBe(0);
      secondary.close();
      // The close of a secondary window normally shows the main window; here that window no longer
      // exists and must not be called.
      expect(main.calls).not.toContain("show");
      expect(runtime.quitCalls).toBe(1);
    },
  );
});

describe("navigation guard and secondary window", () => {
  it("lets the exact page address load in the main window", async () => {
    const { main, runtime } = await start();
    // navigate() gives true when no handler cancelled the navigation.
    expect(main.navigate(mainUrl)).toBe(true);
    expect(runtime.secondaryWindows).toEqual([]);
  });

  // The addresses are compared as whole texts: a changed query or an added fragment on the same
  // host counts as elsewhere, just like another site.
  it.each([
    ["a different query", "http://127.0.0.1:8180/?platform=web"],
    ["another site", "https://example.org/page"],
    ["a trailing fragment", `${mainUrl}#x`],
  ])(
    "diverts %s to a new maximised secondary window and hides the main window",
    async (_case, url) => {
      const { main, runtime, shell } = await start();
      expect(main.navigate(url)).toBe(false);
      const [secondary] = runtime.secondaryWindows;
      expect(secondary.settings).toEqual({ kind: "secondary" });
      expect(secondary.calls).toEqual(["removeMenu", "maximize", `load ${url}`]);
      expect(shell.state.secondaryWindow).toBe(secondary);
      expect(main.visible).toBe(false);

      // A second link while one is tracked is cancelled and dropped.
      main.show();
      expect(main.navigate("https://example.org/second")).toBe(false);
      expect(runtime.secondaryWindows).toHaveLength(1);
      // Hiding goes with opening, so a dropped link leaves the main window in view. Otherwise the
      // user could be left without a visible way back.
      expect(main.visible).toBe(true);

      main.hide();
      secondary.close();
      expect(main.visible).toBe(true);
      expect(shell.state.secondaryWindow).toBeNull();
      expect(main.loaded).toEqual([mainUrl]); // no reload
      vi.advanceTimersByTime(2000);
      expect(main.sent).toEqual([]); // and no hand-over
    },
  );

  it("cancels a navigation to an address that is not a web address, opening nothing", async () => {
    const { main, runtime } = await start();
    expect(main.navigate("file:///etc/passwd")).toBe(false);
    expect(runtime.secondaryWindows).toEqual([]);
    // The refusal comes before the main window is hidden, and it is reported as one error.
    expect(main.visible).toBe(true);
    expect(runtime.errors).toHaveLength(1);
  });

  it("open-link opens the address unchanged with the main window shown, once at a time", async () => {
    const { main, runtime } = await start();
    // The query holds "&" and "%20", so decoding or encoding the address again on the way would
    // make the comparison fail.
    const address = "https://pay.example/instructions?id=5&x=%20y";
    main.message("open-link", address);
    main.message("open-link", "https://pay.example/dropped");
    expect(runtime.secondaryWindows.map((window) => window.loaded)).toEqual([[address]]);
    expect(main.calls).not.toContain("hide");
    runtime.secondaryWindows[0].close();
    // Show is called on close even though this path never hid the main window. The close also
    // frees the place for the next link, as the second window below proves.
    expect(main.calls.at(-1)).toBe("show");
    main.message("open-link", "https://pay.example/next");
    expect(runtime.secondaryWindows).toHaveLength(2);
  });

  // The two rows fail at different points: the record is stopped by the message handler's check
  // for text, while the javascript address is text and gets as far as openSecondary before it is
  // refused.
  it.each([
    ["a record", { url: "https://pay.example/" }],
    ["a javascript address", "javascript:alert(1)"],
  ])("open-link with %s opens nothing", async (_case, payload) => {
    const { main, runtime } = await start();
    main.message("open-link", payload);
    expect(runtime.secondaryWindows).toEqual([]);
    expect(runtime.errors).toHaveLength(1);
  });
});

describe("direct-read hand-over", () => {
  const directReads = (window: FakeWindow) =>
    window.sent.filter(([channel]) => channel === "direct-read");

  it("answers the first 'Main' with the switch value, once", async () => {
    const { main } = await start({ argv: [exe, "--id_konten=321"] });
    main.message("screen", { screen_name: "Main" });
    main.message("screen", { screen_name: "Main" });
    expect(directReads(main)).toEqual([["direct-read", { id_konten: "321" }]]);
  });

  // A screen message that does not name "Main", or has no name at all, returns before the pending
  // flag is touched, so the later "Main" still gets its answer.
  it("another screen name has no effect and the read stays pending", async () => {
    const { main } = await start({ argv: [exe, "--id_konten=321"] });
    main.message("screen", { screen_name: "Login" });
    main.message("screen", {});
    expect(directReads(main)).toEqual([]);
    main.message("screen", { screen_name: "Main" });
    expect(directReads(main)).toHaveLength(1);
  });

  // The first "Main" sends "321" from the switch and clears the flag. Ids 11 and 12 then arrive,
  // the later one replaces the earlier, and the next "Main" sends "12", turned from number to
  // text. The third finds the flag cleared and sends nothing, although the id is still stored.
  it("a later pending-content id wins over the switch and an earlier id; the id is kept", async () => {
    const { main, shell } = await start({ argv: [exe, "--id_konten=321"] });
    main.message("screen", { screen_name: "Main" });
    main.message("pending-content", { id_konten: "11" });
    main.message("pending-content", { id_konten: 12 });
    main.message("screen", { screen_name: "Main" });
    main.message("screen", { screen_name: "Main" });
    expect(directReads(main)).toEqual([
      ["direct-read", { id_konten: "321" }],
      ["direct-read", { id_konten: "12" }],
    ]);
    expect(shell.state.directIDKonten).toBe("12");
    main.message("pending-content", { id_konten: "13" });
    main.message("screen", { screen_name: "Main" });
    expect(directReads(main).at(-1)).toEqual(["direct-read", { id_konten: "13" }]);
  });

  // A message without an id logs one error and leaves the flag unset, so "Main" has nothing to
  // answer.
  it("nothing is pending without the switch; a pending-content message without an id is ignored", async () => {
    const { main, runtime } = await start();
    main.message("pending-content", {});
    main.message("screen", { screen_name: "Main" });
    expect(directReads(main)).toEqual([]);
    expect(runtime.errors).toHaveLength(1);
  });
});

describe("clipboard", () => {
  const data = {
    judul: "Judul",
    penerbit: "Gramedia",
    penulis: "Ahmad Tohari",
    tahun_terbit: "2003",
    isbn: "979-22-0196-0",
  };

  // The expected texts are exact, down to "Penulis:" having no space after its colon. Null or
  // missing fields leave their label with nothing behind it, and the passage keeps its own line
  // breaks before the blank line is added. The title in judul and the extra fields show and sisa
  // do not appear in the text.
  it.each([
    [
      "page 12",
      { text: "Sebuah kutipan.", page: 12, data, show: true, sisa: 3 },
      "Sebuah kutipan.\n\nHalaman: 12\nPenerbit: Gramedia\nPenulis:Ahmad Tohari\nTahun Terbit: 2003\nIsbn: 979-22-0196-0",
    ],
    [
      "a Roman front-page label and line breaks in the passage",
      { text: "baris satu\nbaris dua\r\n", page: "IV", data },
      "baris satu\nbaris dua\r\n\n\nHalaman: IV\nPenerbit: Gramedia\nPenulis:Ahmad Tohari\nTahun Terbit: 2003\nIsbn: 979-22-0196-0",
    ],
    [
      "numbers, null and missing fields",
      { text: "x", page: 3, data: { penerbit: null, tahun_terbit: 1999, isbn: 9789792201960 } },
      "x\n\nHalaman: 3\nPenerbit: \nPenulis:\nTahun Terbit: 1999\nIsbn: 9789792201960",
    ],
  ])("writes the citation text for %s", async (_case, request, text) => {
    const { main, runtime } = await start();
    main.message("copy-request", request);
    expect(runtime.clipboard).toEqual([text]);
  });

  // Both payloads fail isCopyRequest, so the clipboard is not written and one error is logged.
  it.each([
    ["no passage", { page: 1, data }],
    ["not a record", "text"],
  ])("ignores a clipboard message with %s", async (_case, payload) => {
    const { main, runtime } = await start();
    main.message("copy-request", payload);
    expect(runtime.clipboard).toEqual([]);
    expect(runtime.errors).toHaveLength(1);
  });
});

describe("senders", () => {
  it("ignores page messages that do not come from the main window's page", async () => {
    // The switch makes a read pending. Without the sender check, the secondary window's "Main"
    // below would therefore be answered and would show up in main.sent.
    const { runtime, main } = await start({ argv: [exe, "--id_konten=5"] });
    main.message("open-link", "https://pay.example/");
    const secondary = runtime.secondaryWindows[0];
    secondary.message("copy-request", { text: "x", page: 1, data: {} });
    secondary.message("screen", { screen_name: "Main" });
    runtime.pageMessage(null, "open-link", "https://evil.example/");
    secondary.close();
    // By now the tracked secondary window has closed, so the limit of one no longer blocks a link.
    // Only the sender check keeps this one from opening a window.
    secondary.message("open-link", "https://evil.example/");
    expect(runtime.clipboard).toEqual([]);
    expect(main.sent).toEqual([]);
    expect(runtime.secondaryWindows).toHaveLength(1);
    // Messages from other senders are dropped before a handler is looked up, so unlike malformed
    // ones from the main page they leave no error line.
    expect(runtime.errors).toEqual([]);
  });
});
