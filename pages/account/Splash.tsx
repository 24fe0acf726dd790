// The start-up screen: waits for the shell's client parameters, passes the
// version check, loads the partner record, then logs in by token, confirms a
// stored session or sends the member to the login screen.
import { useEffect, useRef, useState } from "react";
import { useDispatch } from "react-redux";
import { ShellToPage, type clientParams } from "../../bridge/channels";
import { api, executeGet, executePost, isCode, resCode, type ApiResponse } from "../api";
import {
  canTravelAsHeaders,
  createHeaders,
  currentHeaders,
  hasSessionKey,
  memberProfile,
  memberRecord,
  resetHeaders,
  saveHeaders,
  serviceText,
  setClientConfiguration,
  setClientParams,
  setUserParams,
  useIsMounted,
  type ClientConfiguration,
  type MemberAccount,
  type PartnerRecord,
} from "../session";
import { Progress } from "../ui";
import type { RouteName, ScreenProps } from "../navigation/navigation";
import { logLine, logError, logWarning } from "../session/diagnostics";

/** The one client id whose builds log in by a token from the shell. */
export const TOKEN_LOGIN_CLIENT_ID = 2788;

/** Every road of the start-up ends this long after its last answer. */
export const NAVIGATION_DELAY_MS = 1000;

function isClientParams(value: unknown): value is clientParams {
  if (value === null || typeof value !== "object") return false;
  const params = value as Record<string, unknown>;
  return typeof params.code === "string" && params.code !== "";
}

/** Loose comparison, as the service spells client ids either as number or as text. */
function takesTokenLogin(params: clientParams): boolean {
  return Number(params.clientId) === TOKEN_LOGIN_CLIENT_ID;
}

export function Splash({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const isMounted = useIsMounted();
  const [progressShown, setProgressShown] = useState(true);
  const [logo, setLogo] = useState("-");
  const loginToken = useRef<{ token: string } | undefined>(undefined);
  const subscribed = useRef(false);
  const timers = useRef<number[]>([]);

  // Kept in a ref so the bridge callbacks, which live as long as the page,
  // always reach the current render's helpers.
  const road = useRef<(params: clientParams) => Promise<void>>(async () => {});

  const goAfterDelay = (name: RouteName) => {
    const timer = window.setTimeout(() => {
      if (isMounted()) navigation.reset(name);
    }, NAVIGATION_DELAY_MS);
    timers.current.push(timer);
  };

  /**
   * A login answer with code 200: keep the member's session and profile, then
   * "Main". False, with nothing kept, when the session it makes could not be
   * sent with the requests (the caller then treats it as a refusal).
   */
  const acceptMember = (account: ApiResponse, configuration: ClientConfiguration): boolean => {
    const member = account as MemberAccount;
    const record = memberRecord(currentHeaders(), member, configuration);
    if (!canTravelAsHeaders(record)) {
      logWarning("login answer makes a session that cannot be sent; refused");
      return false;
    }
    dispatch(setUserParams(memberProfile(member)));
    void saveHeaders(record);
    goAfterDelay("Main");
    return true;
  };

  const tokenLogin = async (token: string, configuration: ClientConfiguration) => {
    logLine("QOR LOGIN");
    const answer = await executeGet(api.qorLogin + encodeURIComponent(token));
    if (!isMounted()) return;
    if (!isCode(answer, resCode.ok) || !acceptMember(answer, configuration)) goAfterDelay("Login");
  };

  const sessionCheck = async (params: clientParams, configuration: ClientConfiguration) => {
    const record = currentHeaders() as Record<string, unknown>;
    const answer = await executePost(api.credentials, [["id_user", String(record.USERID ?? "")]]);
    if (!isMounted()) return;
    if (!isCode(answer, resCode.ok) || !acceptMember(answer, configuration)) {
      // The stored session is given up: a fresh base record with a new UUID.
      void resetHeaders(params);
      goAfterDelay("Login");
    }
  };

  road.current = async (params: clientParams) => {
    // The version check goes out before the session record exists, so it
    // carries no session headers; the record is built right behind it.
    const versionCheck = executePost(api.checkApp, [
      ["kode", params.code],
      ["versi", params.version],
      ["os", params.os],
    ]);
    const headersReady = createHeaders(params);
    const configuration = await versionCheck;
    if (!isMounted() || !isCode(configuration, resCode.ok)) return;
    setProgressShown(false);
    setLogo(serviceText(configuration.url_logo_login, "-"));
    dispatch(setClientConfiguration(configuration as ClientConfiguration));

    // The partner request and the decision after it read the session record.
    await headersReady;
    const partner = await executeGet(api.mitra);
    if (!isMounted() || !isCode(partner, resCode.ok)) return;
    dispatch(setClientParams((partner.data ?? {}) as PartnerRecord));

    // A token for a client without token login is ignored: such a start goes
    // on exactly as one without a token.
    const token = loginToken.current;
    if (token !== undefined && takesTokenLogin(params)) {
      await tokenLogin(token.token, configuration as ClientConfiguration);
    } else if (hasSessionKey(currentHeaders())) {
      await sessionCheck(params, configuration as ClientConfiguration);
    } else {
      goAfterDelay("Login");
    }
  };

  useEffect(() => {
    // Without the shell there is nothing to wait for: "Please Wait" stays.
    const bridge = window.shellBridge;
    if (!bridge || subscribed.current) return;
    subscribed.current = true;
    bridge.receiveMessage(ShellToPage.loginToken, (payload) => {
      const token = payload && typeof payload === "object" ? payload.token : undefined;
      loginToken.current = { token: typeof token === "string" ? token : String(token ?? "") };
    });
    bridge.receiveMessage(ShellToPage.clientParams, (payload) => {
      if (!isMounted()) return;
      if (!isClientParams(payload)) {
        logError("Client parameters without a client code; start-up cannot go on");
        return;
      }
      void road.current(payload);
    });
  }, [isMounted]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((timer) => window.clearTimeout(timer));
  }, []);

  return (
    <div
      data-screen="Splash"
      style={{
        flex: 1,
        background: "#ffffff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {progressShown ? (
        <Progress text="Please Wait" />
      ) : logo !== "-" ? (
        <img src={logo} alt="Logo" width={450} style={{ height: "auto" }} />
      ) : null}
    </div>
  );
}
