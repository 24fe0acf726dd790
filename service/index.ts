// Starts the stand-in library service. PORT (default 8180) and HOST (default
// 127.0.0.1) are settings; the first line printed gives the address.
import { standInHost, standInPort } from "../scripts/standIn.mjs";
import { startService } from "./server";

const port = Number(process.env.PORT ?? standInPort);
const service = await startService({
  port: Number.isInteger(port) ? port : standInPort,
  host: process.env.HOST ?? standInHost,
  pagesDir: process.env.PAGES_DIR,
  verbose: process.env.SERVICE_VERBOSE === "1",
});
process.stdout.write(`stand-in library service listening on ${service.url}\n`);

const stop = () => void service.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
