// Starts the stand-in library service. PORT (default 8180) and HOST (default
// 127.0.0.1) are settings; the first line printed gives the address.
import { startService } from "./server";

const port = Number(process.env.PORT ?? 8180);
const service = await startService({
  port: Number.isInteger(port) ? port : 8180,
  host: process.env.HOST ?? "127.0.0.1",
  pagesDir: process.env.PAGES_DIR,
  verbose: process.env.SERVICE_VERBOSE === "1",
});
process.stdout.write(`stand-in library service listening on ${service.url}\n`);

const stop = () => void service.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
