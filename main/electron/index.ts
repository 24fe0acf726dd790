// Start module of the shell on Electron (Windows and macOS).
import { mainUrlFor } from "../clientParams";
import { startShell } from "../shell";
import { ElectronRuntime } from "./runtime";

// The service that hosts the web app: a setting of the build (SERVICE_URL),
// which scripts/build.mjs checks and always fills in.
declare const __SERVICE_URL__: string;

startShell(new ElectronRuntime(), { mainUrl: mainUrlFor(__SERVICE_URL__) }).catch(
  (error: unknown) => {
    console.error("The shell could not start:", error);
    process.exit(1);
  },
);
