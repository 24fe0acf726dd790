// The library service that the Electron build of the shell loads its web app
// from: SERVICE_URL, fixed when building. A build for shipping needs it set,
// with https; a development build may leave it unset (the stand-in service)
// or point at an http address (the stand-in on a loopback address), and says so.
import { standInUrl } from "./standIn.mjs";

const loopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * The service address for the Electron build, and a line to show about it.
 * Throws an Error with a message for the user when the address cannot be built in.
 */
export function electronServiceUrl({ release, env = process.env }) {
  const configured = env.SERVICE_URL?.trim() ?? "";
  if (configured === "") {
    if (release)
      throw new Error(
        "SERVICE_URL is not set: a build for shipping needs the https address of the library service " +
          "(for example SERVICE_URL=https://perpustakaan.example.ac.id).",
      );
    return {
      url: standInUrl,
      note: `development Electron build (for Windows and macOS; not the shell npm start runs) loads the stand-in service at ${standInUrl}`,
    };
  }
  let url;
  try {
    url = new URL(configured);
  } catch {
    throw new Error(`SERVICE_URL ${JSON.stringify(configured)} is not an address.`);
  }
  if (url.protocol === "https:")
    return {
      url: url.origin,
      note: `the Electron build (for Windows and macOS) loads ${url.origin}`,
    };
  if (url.protocol !== "http:")
    throw new Error(`SERVICE_URL ${configured} is no http or https address.`);
  if (release)
    throw new Error(
      loopbackHosts.has(url.hostname)
        ? `SERVICE_URL ${url.origin} is a local address: a build for shipping needs the https address of the library service.`
        : `SERVICE_URL ${url.origin} does not use https: a build for shipping loads its pages only over https.`,
    );
  return {
    url: url.origin,
    note: `development Electron build (for Windows and macOS; not the shell npm start runs) loads ${url.origin}`,
  };
}
