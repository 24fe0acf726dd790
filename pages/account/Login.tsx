// The login screen: e-mail or user name and password, the password reset and
// the way to the sign-up screen.
import { useRef, useState } from "react";
import { useDispatch, useSelector } from "react-redux";
import { api, executePost, isCode, resCode } from "../api";
import {
  canTravelAsHeaders,
  currentHeaders,
  memberProfile,
  memberRecord,
  parameters,
  saveHeaders,
  serviceMessage,
  serviceText,
  setUserParams,
  UNSENDABLE_ACCOUNT_MESSAGE,
  useIsMounted,
  type MemberAccount,
} from "../session";
import { Label, PasswordField, PushButton, TextField, useAccentColor } from "../ui";
import { ForgotPasswordDialog } from "../ui/ForgotPasswordDialog";
import { StatusDialogs, type ScreenStatus } from "../ui/StatusDialogs";
import type { ScreenProps } from "../navigation/navigation";

/** User text and password each need at least this many characters. */
export const MIN_LOGIN_LENGTH = 5;

/**
 * Colour of the password reset link; the sign-up link takes the accent colour instead.
 */
const LINK_BLUE = "#2980b9";

/**
 * The progress, error and success dialogs share one message, so a change of flag normally sets the
 * message with it.
 */
const initialStatus: ScreenStatus = {
  showProgress: false,
  message: "Harap Tunggu",
  showError: false,
  showSuccess: false,
};

/**
 * Counts the text as typed, without trimming, so spaces count too: "abcd" (4) is too short,
 * "budi5" (5) is not.
 */
const tooShort = (text: string) => text.length < MIN_LOGIN_LENGTH;

/**
 * Holds the typed texts, their error marks and the dialog state. Login and password reset share
 * one status and one busy flag, so one of them at a time can be waiting for the service.
 */
export function Login({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const configuration = useSelector(parameters);
  const accent = useAccentColor();
  const isMounted = useIsMounted();

  const [user, setUser] = useState("");
  const [password, setPassword] = useState("");
  const [userError, setUserError] = useState(false);
  const [passwordError, setPasswordError] = useState(false);
  const [resetOpen, setResetOpen] = useState(false);
  const [status, setStatus] = useState<ScreenStatus>(initialStatus);

  const userField = useRef<HTMLInputElement>(null);
  const passwordField = useRef<HTMLInputElement>(null);
  // One request at a time, even when Enter comes twice before the progress shows.
  const busy = useRef(false);

  // Runs a login from check to navigation. Enter in the password field calls it directly and the
  // button calls it after its own checks, so the checks here must stay even though the button
  // repeats them.
  const submit = async () => {
    if (busy.current) return;
    // Focus goes to the user field first, so a short user text needs no further move; a short
    // password then passes it on to its own field.
    userField.current?.focus();
    if (tooShort(user)) {
      setUserError(true);
      return;
    }
    if (tooShort(password)) {
      setPasswordError(true);
      passwordField.current?.focus();
      return;
    }
    // Keeps the status of this render as the base for the updates below, each of which overrides
    // just the flags and message it names.
    const before = status;
    setStatus({ ...before, showProgress: true, message: "Autentikasi" });
    // Set only after the checks, so a failed check does not lock the screen. Nothing is awaited
    // between the test at the top and this line, so a second call cannot slip in between.
    busy.current = true;
    const answer = await executePost(api.login, [
      ["user", user],
      ["pass", password],
    ]);
    // Cleared before the exits below, so that a refused login can be tried again.
    busy.current = false;
    // If the screen has gone while waiting, the answer is dropped entirely: no state is set, no
    // record saved and no navigation started.
    if (!isMounted()) return;
    if (!isCode(answer, resCode.ok)) {
      const message = serviceMessage(answer.msg);
      setStatus({ ...before, showProgress: false, showError: true, message });
      return;
    }
    const account = answer as MemberAccount;
    // Built from the current headers, the account in the answer and the configuration, but not
    // stored yet: it must first pass the check below.
    const record = memberRecord(currentHeaders(), account, configuration);
    if (!canTravelAsHeaders(record)) {
      // Such a session would fail every request, logout included: refuse the
      // login as the service would, and keep nothing of it.
      const message = UNSENDABLE_ACCOUNT_MESSAGE;
      setStatus({ ...before, showProgress: false, showError: true, message });
      return;
    }
    // Takes the progress dialog down; the message has no effect on its own once the flags are off.
    setStatus({ ...before, showProgress: false, message: "Autentikasi" });
    // Not awaited, so the move to Main does not wait for its result.
    void saveHeaders(record);
    // Dispatched before the navigation, so the profile is in the store when Main is asked for.
    dispatch(setUserParams(memberProfile(account)));
    navigation.reset("Main");
  };

  // Checks before calling submit, because submit moves the focus even when a check fails. This way
  // a click with a short text shows the error and leaves the focus on the button. With both texts
  // too short, only the user field is marked.
  const pressLogin = () => {
    if (tooShort(user)) setUserError(true);
    else if (tooShort(password)) setPasswordError(true);
    else void submit();
  };

  // Sends the address confirmed in the reset dialog and reports the outcome through the shared
  // status dialogs.
  const requestReset = async (email: string) => {
    // Comes before the busy test, so confirming during a running request still closes the dialog,
    // but sends nothing.
    setResetOpen(false);
    if (busy.current) return;
    const before = status;
    setStatus({ ...before, showProgress: true, message: "Harap Tunggu" });
    busy.current = true;
    const answer = await executePost(api.forgotPassword, [["username", email]]);
    busy.current = false;
    if (!isMounted()) return;
    // Both outcomes show the service's msg; they differ in the flag that picks the dialog and in
    // the helper that prepares the text.
    if (isCode(answer, resCode.ok)) {
      const message = serviceText(answer.msg);
      setStatus({ ...before, showProgress: false, showSuccess: true, message });
    } else {
      const message = serviceMessage(answer.msg);
      setStatus({ ...before, showProgress: false, showError: true, message });
    }
  };

  // May be missing or "-" in the configuration; the image is then left out while its column keeps
  // its width.
  const logo = configuration.url_logo_login;

  return (
    <div
      data-screen="Login"
      style={{ flex: 1, display: "flex", flexDirection: "row", background: "#ffffff" }}
    >
      <div
        style={{
          // Seven and three tenths of the window, padding and border inside
          // (flex shares would hand out the space left after the padding).
          width: "70%",
          flex: "none",
          boxSizing: "border-box",
          minWidth: 0,
          borderRight: "1px solid silver",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        {typeof logo === "string" && logo !== "" && logo !== "-" && (
          <img src={logo} alt="Logo" width={450} style={{ height: "auto" }} />
        )}
      </div>
      <div
        style={{
          width: "30%",
          flex: "none",
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          padding: 24,
          boxSizing: "border-box",
          overflowY: "auto",
        }}
      >
        <Label text="Masuk ke akun anda" size={16} weight="600" />
        <hr style={{ width: "100%", border: 0, borderTop: "1px solid silver", margin: "12px 0" }} />
        <TextField
          ref={userField}
          name="user"
          labelText="E-mail"
          placeholder="Masukkan e-mail"
          error={userError}
          errorText="Harap masukkan e-mail/username anda"
          marginBottom={16}
          onChange={(text) => {
            // Typing clears this field's error whatever the new length; the length is checked
            // again at the next login attempt.
            setUser(text);
            setUserError(false);
          }}
          onKeyPress={(event) => {
            // Only moves on to the password; a short user text is reported later, when the login
            // is attempted.
            if (event.key === "Enter") passwordField.current?.focus();
          }}
        />
        <PasswordField
          ref={passwordField}
          name="password"
          labelText="Password"
          placeholder="Masukkan password"
          error={passwordError}
          errorText="Harap masukkan password anda"
          onChange={(text) => {
            setPassword(text);
            setPasswordError(false);
          }}
          onKeyPress={(event) => {
            // Goes to submit and not to pressLogin, so a failed check also puts the focus into the
            // field to correct.
            if (event.key === "Enter") void submit();
          }}
        />
        {/* The row only places the link at the right; the link itself is as
            wide as its text, so a click beside it opens nothing. */}
        <div
          style={{ display: "flex", justifyContent: "flex-end", marginTop: 8, marginBottom: 16 }}
        >
          <Label
            text="Lupa Password?"
            size={12}
            weight="600"
            color={LINK_BLUE}
            textAlign="right"
            style={{ cursor: "pointer" }}
            onClick={() => setResetOpen(true)}
          />
        </div>
        <PushButton
          text="Login"
          variant="contained"
          textWeight="400"
          style={{ borderRadius: 8 }}
          onClick={pressLogin}
        />
        <div
          style={{
            display: "flex",
            flexDirection: "row",
            justifyContent: "center",
            gap: 4,
            marginTop: 16,
          }}
        >
          <Label text="Belum punya akun?" size={12} weight="600" />
          <Label
            text="daftar disini"
            size={12}
            weight="600"
            color={accent}
            style={{ cursor: "pointer" }}
            onClick={() => navigation.push("SignUp")}
          />
        </div>
      </div>

      <ForgotPasswordDialog
        open={resetOpen}
        onConfirmClick={(email) => void requestReset(email)}
        onCancelClick={() => setResetOpen(false)}
      />
      <StatusDialogs status={status} setStatus={setStatus} />
    </div>
  );
}
