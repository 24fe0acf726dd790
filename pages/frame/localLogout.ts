// The local logout: drop the stored member session, build a base session
// record that keeps the installation identifier, and go back to the login
// screen. The service is not told.
import {
  createHeaders,
  currentHeaders,
  type ClientConfiguration,
  type HeaderParams,
} from "../session";
import type { Navigation } from "../navigation/navigation";
import { logError } from "../session/diagnostics";

export async function localLogout(
  navigation: Pick<Navigation, "reset">,
  configuration: ClientConfiguration,
): Promise<void> {
  const code = String(configuration.kode ?? "");
  // Before the start-up has loaded a record (the error page's logout), the
  // stored one still tells the installation id to keep.
  const current = (currentHeaders() ?? storedRecord(code)) as Record<string, unknown>;
  try {
    window.localStorage.removeItem(code);
  } catch (error) {
    logError(error);
    return;
  }
  const params: HeaderParams = {
    code,
    os: String(current.OS ?? ""),
    version: configuration.kode_versi as HeaderParams["version"],
    clientId: configuration.id as HeaderParams["clientId"],
  };
  if (typeof current.UUID === "string" && current.UUID !== "") params.uuid = current.UUID;
  void createHeaders(params);
  navigation.reset("Login");
}

function storedRecord(code: string): object {
  try {
    const parsed: unknown = JSON.parse(window.localStorage.getItem(code) ?? "{}");
    return parsed !== null && typeof parsed === "object" ? parsed : {};
  } catch {
    return {};
  }
}
