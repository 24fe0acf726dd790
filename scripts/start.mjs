// npm start: installs what is missing, builds, starts the stand-in library
// service and opens the client in the desktop shell on the Chromium runtime.
// When the client runs already, this start hands it its command line and
// ends, before anything is rebuilt under the running client.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";
import { root, log, fail, run, ensureDependencies, ensureDebianPackages } from "./common.mjs";
import { build } from "./build.mjs";
import { standInHost, standInPort } from "./standIn.mjs";

const shell = join(root, "out/main/chromium.js");
const shellArgs = process.argv.slice(2);
const withShell = process.env.NO_SHELL !== "1";

await ensureDependencies();

if (withShell && existsSync(shell)) {
  const code = await run(process.execPath, [shell, ...shellArgs], {
    env: { ...process.env, SHELL_HAND_OVER_ONLY: "1" },
  });
  if (code === 0) {
    log("the client is running already: it has been given this start's command line");
    process.exit(0);
  }
}

const port = process.env.PORT ?? String(standInPort);
const host = process.env.HOST ?? standInHost;
const portFree = await new Promise((resolve) => {
  const probe = createServer();
  probe.once("error", () => resolve(false));
  probe.listen(Number(port), host, () => probe.close(() => resolve(true)));
});
if (!portFree) {
  fail(
    `Port ${port} on ${host} is in use (another npm start, or another program): stop it, or start on another port with PORT=<port> npm start.`,
  );
}

await build();

const service = spawn(process.execPath, [join(root, "out/service/index.js")], {
  cwd: root,
  stdio: ["ignore", "pipe", "inherit"],
  env: { ...process.env, PORT: port },
});

const children = [service];
const stop = () => {
  for (const child of children) child.kill("SIGTERM");
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
service.on("exit", (code) => {
  stop();
  process.exit(code ?? 0);
});

// The service prints its address on its first line once it listens.
let buffered = "";
service.stdout.on("data", async function onData(chunk) {
  process.stdout.write(chunk);
  buffered += chunk.toString();
  const match = buffered.match(/listening on (http:\/\/\S+)/);
  if (!match) return;
  service.stdout.off("data", onData);
  service.stdout.pipe(process.stdout);
  const serviceUrl = match[1];
  log(`web app: ${serviceUrl}/?platform=desktop`);
  if (existsSync(shell) && withShell) {
    await ensureDebianPackages(["chromium"], "to run the desktop shell");
    const child = spawn(process.execPath, [shell, ...shellArgs], {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, SERVICE_URL: serviceUrl },
    });
    children.push(child);
    child.on("exit", (code) => {
      stop();
      process.exit(code ?? 0);
    });
  }
});
