// The client parameters built into this build of the shell. They never change
// at run time and travel whole to the web app after every page load.
import type { clientParams as ClientParams } from "../bridge/channels";

export const clientParams: Readonly<ClientParams> = Object.freeze({
  clientId: 5750,
  code: "SRV1730527",
  os: "WIN",
  version: 4,
  appName: "Vovedederavureravaruv",
});

/** The URL scheme the shell handles: the client code in lower case. */
export function schemeOf(params: Pick<ClientParams, "code">): string {
  return params.code.toLowerCase();
}

/**
 * The page address: the service's hosted web app at "/" with the desktop
 * platform query. Only the origin of the service address counts.
 */
export function mainUrlFor(serviceUrl: string): string {
  const origin = new URL(serviceUrl).origin;
  if (origin === "null")
    throw new Error(`The service address ${JSON.stringify(serviceUrl)} has no host`);
  return `${origin}/?platform=desktop`;
}
