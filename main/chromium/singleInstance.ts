// One instance per user: the first start listens on a local socket; a later
// start connects, hands over its command line and learns that it is the
// second one. On Linux the socket is in the abstract namespace: taking its
// name is atomic, and the name goes with the process that held it, however it
// ended. Elsewhere it is a socket file in the user's runtime directory.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, unlinkSync } from "node:fs";
import { connect, createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * The socket of one scheme's instance. Linux: an abstract name, one per user
 * and runtime directory. Elsewhere: in $XDG_RUNTIME_DIR, else a private folder
 * in the temp folder.
 */
export function instanceSocketPath(
  scheme: string,
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
): string {
  const runtimeDir = env.XDG_RUNTIME_DIR;
  if (platform === "linux") {
    const uid = typeof process.getuid === "function" ? process.getuid() : "user";
    const owner = createHash("sha256")
      .update(`${uid}\0${runtimeDir ?? tmpdir()}`)
      .digest("hex")
      .slice(0, 24);
    return `\0${scheme}.instance.${owner}`;
  }
  // A runtime directory that was named but does not exist (a stale variable
  // after su, say) is passed over rather than failing the start.
  if (runtimeDir && existsSync(runtimeDir)) return join(runtimeDir, `${scheme}.instance.sock`);
  const uid = typeof process.getuid === "function" ? process.getuid() : "user";
  const dir = join(tmpdir(), `${scheme}-${uid}`);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  return join(dir, "instance.sock");
}

export type InstanceLock = { held: true; release(): Promise<void> } | { held: false };

const handOverTimeoutMs = 5000;

/** Sends the command line to the running instance; resolves false when nobody listens. */
function handOver(socketPath: string, argv: readonly string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(socketPath);
    const timer = setTimeout(() => socket.destroy(), handOverTimeoutMs);
    socket.on("connect", () => socket.write(JSON.stringify({ argv }) + "\n"));
    socket.on("data", () => socket.end());
    socket.on("error", (error: NodeJS.ErrnoException) => {
      clearTimeout(timer);
      // Nobody listens: the socket file is left over from a program that ended.
      resolve(error.code === "ECONNREFUSED" || error.code === "ENOENT" ? false : true);
    });
    socket.on("close", () => {
      clearTimeout(timer);
      // A running instance that took the connection counts as running, answered or not.
      resolve(true);
    });
  });
}

function listen(server: Server, socketPath: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => {
      server.off("listening", onListening);
      reject(error);
    };
    const onListening = () => {
      server.off("error", onError);
      resolve();
    };
    server.once("error", onError);
    server.once("listening", onListening);
    server.listen(socketPath);
  });
}

/**
 * Takes the lock, or hands `argv` to the instance that holds it. The holder's
 * `onSecondInstance` gets each later start's command line.
 */
export async function acquireInstanceLock(
  socketPath: string,
  argv: readonly string[],
  onSecondInstance: (argv: string[]) => void,
): Promise<InstanceLock> {
  const server = createServer((socket) => {
    let buffered = "";
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => {
      buffered += chunk;
      const end = buffered.indexOf("\n");
      if (end < 0) return;
      socket.end("ok\n");
      try {
        const message = JSON.parse(buffered.slice(0, end)) as { argv?: unknown };
        if (Array.isArray(message.argv) && message.argv.every((arg) => typeof arg === "string")) {
          onSecondInstance(message.argv as string[]);
        }
      } catch {
        // Not a start of ours: nothing to hand over.
      }
    });
    socket.on("error", () => undefined);
  });

  const abstract = socketPath.startsWith("\0");
  // A holder that is starting (named, not listening yet) or ending refuses
  // connections for a moment: the start tries again until one side wins.
  const attempts = abstract ? 100 : 2;
  for (let attempt = 0; attempt < attempts; attempt++) {
    try {
      await listen(server, socketPath);
      return {
        held: true,
        release: () => new Promise<void>((resolve) => server.close(() => resolve())),
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
      if (await handOver(socketPath, argv)) return { held: false };
      if (abstract) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        continue;
      }
      try {
        unlinkSync(socketPath);
      } catch {
        // someone else removed it first
      }
    }
  }
  throw new Error(`Could not take the single-instance socket ${JSON.stringify(socketPath)}`);
}
