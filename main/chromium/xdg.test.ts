/*
 * Follows a handler command from single arguments to an installed desktop entry: quoting, the
 * entry's text, the settings put in front of the program, then the file on disk and the call to
 * xdg-mime. The first tests compare plain strings. The registration tests write into a temporary
 * home folder and pass HOME and PATH through `env`, so the user's own folders and an installed
 * xdg-mime stay out of play; small shell scripts named xdg-mime take the calls.
 */
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { desktopEntry, execArgument, handlerCommand, registerSchemeHandler } from "./xdg";

let home: string;
beforeEach(() => {
  home = mkdtempSync(join(tmpdir(), "xdg-"));
});
afterEach(() => {
  rmSync(home, { recursive: true, force: true });
});

describe("scheme registration through a desktop entry", () => {
  // Two escapes stack up here. Inside quotes a backslash first becomes two, then the file's string
  // escape doubles both, giving four; a double quote gains one backslash, which is then doubled. A
  // percent sign is doubled but does not by itself cause quoting. An empty argument needs its
  // quotes, or it would vanish from the line.
  it.each([
    ["/usr/bin/node", "/usr/bin/node"],
    ["/home/a b/shell.js", '"/home/a b/shell.js"'],
    ['/x/"q"$`\\', '"/x/\\\\"q\\\\"\\\\$\\\\`\\\\\\\\"'],
    ["/x/100%", "/x/100%%"],
    ["", '""'],
  ])("writes the argument %j as %s", (arg, written) => {
    expect(execArgument(arg)).toBe(written);
  });

  it("refuses an argument with a line break", () => {
    expect(() => execArgument("a\nExec=evil")).toThrow(/line break/);
  });

  it("declares the scheme and passes the URL as the last argument", () => {
    // `%u` is appended after the arguments are escaped, so its percent sign stays single.
    expect(desktopEntry("App", "srv1730527", ["/usr/bin/node", "/opt/app/shell.js"])).toBe(
      "[Desktop Entry]\nType=Application\nName=App\nExec=/usr/bin/node /opt/app/shell.js %u\n" +
        "MimeType=x-scheme-handler/srv1730527;\nNoDisplay=true\nTerminal=false\n",
    );
  });

  it("starts the shell with the settings of the setup that registered it, through env", () => {
    const command = handlerCommand({
      appName: "App",
      scheme: "srv1730527",
      executable: "/usr/bin/node",
      args: ["/opt/app/shell.js"],
      settings: { SERVICE_URL: "http://127.0.0.1:9000" },
    });
    // env(1) takes leading NAME=value words as variables and the first other word as the program,
    // so the settings must stand before the executable.
    expect(command).toEqual([
      "env",
      "SERVICE_URL=http://127.0.0.1:9000",
      "/usr/bin/node",
      "/opt/app/shell.js",
    ]);
    expect(desktopEntry("App", "srv1730527", command)).toContain(
      "Exec=env SERVICE_URL=http://127.0.0.1:9000 /usr/bin/node /opt/app/shell.js %u\n",
    );
    expect(() =>
      handlerCommand({
        appName: "A",
        scheme: "s",
        executable: "/n",
        args: [],
        settings: { "A B": "x" },
      }),
    ).toThrow(/Not a setting/);
  });

  it("writes the entry into the user's data folder and makes it the scheme's default with xdg-mime", async () => {
    const bin = join(home, "bin");
    mkdirSync(bin);
    const record = join(home, "xdg-mime.args");
    // PATH holds only this folder, which is enough: the interpreter is named by its full path and
    // echo is built into the shell.
    writeFileSync(join(bin, "xdg-mime"), `#!/bin/sh\necho "$@" > ${JSON.stringify(record)}\n`);
    // The lookup on PATH tests only that the file exists, so without the execute bit the script
    // would be found and then fail to start.
    chmodSync(join(bin, "xdg-mime"), 0o755);
    const env = { HOME: home, XDG_DATA_HOME: join(home, "data"), PATH: bin };
    const file = await registerSchemeHandler({
      appName: "Vovedederavureravaruv",
      scheme: "srv1730527",
      executable: "/usr/bin/node",
      args: ["/opt/app/shell.js"],
      env,
    });
    expect(file).toBe(join(home, "data/applications/vovedederavureravaruv-srv1730527.desktop"));
    expect(readFileSync(file, "utf8")).toContain("Exec=/usr/bin/node /opt/app/shell.js %u\n");
    expect(readFileSync(record, "utf8").trim()).toBe(
      "default vovedederavureravaruv-srv1730527.desktop x-scheme-handler/srv1730527",
    );
  });

  it("without xdg-mime only writes the entry, under ~/.local/share by default", async () => {
    // With no XDG_DATA_HOME the folder comes from HOME, and a PATH without the tool means no
    // process is started, yet the promise still resolves to the file.
    const file = await registerSchemeHandler({
      appName: "App",
      scheme: "srv1730527",
      executable: "/usr/bin/node",
      args: [],
      env: { HOME: home, PATH: join(home, "nothing") },
    });
    expect(file).toBe(join(home, ".local/share/applications/app-srv1730527.desktop"));
  });

  it("reports a failing xdg-mime", async () => {
    const bin = join(home, "bin");
    mkdirSync(bin);
    // The exit code and the trimmed error output both end up in the rejection's message.
    writeFileSync(join(bin, "xdg-mime"), "#!/bin/sh\necho broken >&2\nexit 3\n");
    chmodSync(join(bin, "xdg-mime"), 0o755);
    await expect(
      registerSchemeHandler({
        appName: "App",
        scheme: "s",
        executable: "/e",
        args: [],
        env: { HOME: home, PATH: bin },
      }),
    ).rejects.toThrow(/xdg-mime failed \(3\): broken/);
  });
});
