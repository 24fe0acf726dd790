// Start module of the shell on Electron (Windows and macOS).
import { mainUrlFor } from "../clientParams";
import { startShell } from "../shell";
import { ElectronRuntime } from "./runtime";

// The service that hosts the web app: a setting of the build (SERVICE_URL).
declare const __SERVICE_URL__: string | undefined;
const serviceUrl = typeof __SERVICE_URL__ === "string" ? __SERVICE_URL__ : "http://127.0.0.1:8180";

startShell(new ElectronRuntime(), { mainUrl: mainUrlFor(serviceUrl) }).catch((error: unknown) => {
  console.error("The shell could not start:", error);
  process.exit(1);
});
