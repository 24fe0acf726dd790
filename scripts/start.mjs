// npm start: installs what is missing, builds, starts the stand-in library
// service and opens the client in the desktop shell on the Chromium runtime.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { root, log, ensureDependencies, ensureDebianPackages } from "./common.mjs";
import { build } from "./build.mjs";

await ensureDependencies();
await build();

const port = process.env.PORT ?? "8180";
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
  const shell = join(root, "out/main/chromium.js");
  if (existsSync(shell) && process.env.NO_SHELL !== "1") {
    await ensureDebianPackages(["chromium"], "to run the desktop shell");
    const child = spawn(process.execPath, [shell, ...process.argv.slice(2)], {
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
