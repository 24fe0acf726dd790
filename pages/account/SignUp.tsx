// The sign-up screen: a visitor registers a new member account. Institutions
// of some types ask, in a second step, for education, occupation and a
// picture of an identity card. Success leads back to the login screen.
import { useRef, useState } from "react";
import { useSelector } from "react-redux";
import { api, executePost, isCode, resCode, type FormFields } from "../api";
import {
  dataURLToFile,
  isEmailAddress,
  parameters,
  serviceMessage,
  serviceText,
  useIsMounted,
  type ClientConfiguration,
} from "../session";
import { Label, type ComboBoxOption } from "../ui";
import { StatusDialogs, type ScreenStatus } from "../ui/StatusDialogs";
import { SignUpFirstStep, type FirstStepValues } from "./SignUpFirstStep";
import { SignUpSecondStep, type SecondStepValues } from "./SignUpSecondStep";
import type { ScreenProps } from "../navigation/navigation";
import { logError } from "../session/diagnostics";

/** Institution types whose sign-up has the second step. */
const TWO_STEP_TYPES = new Set([2, 3, 6, 7, 8, 9, 10, 11, 13, 15, 16, 17, 18, 21]);

/** At least 8 characters with a digit among them; letters are not required. */
const passwordPattern = /^(?=.*\d).{8,}$/;

export const educationOptions: readonly ComboBoxOption[] = [
  { id: "SD", label: "Sekolah Dasar" },
  { id: "SMP", label: "Sekolah Menengah Pertama" },
  { id: "SMA", label: "Sekolah Menengah Atas" },
  { id: "S1", label: "Strata 1" },
  { id: "S2", label: "Strata 2" },
  { id: "S3", label: "Strata 3" },
  { id: "D1", label: "Diploma 1" },
  { id: "D2", label: "Diploma 2" },
  { id: "D3", label: "Diploma 3" },
  { id: "D4", label: "Diploma 4" },
];

/** `id_tipe` read as a whole number from its leading digits; two steps for the listed types. */
export function hasSecondStep(idTipe: unknown): boolean {
  const digits = /^\d+/.exec(idTipe === undefined || idTipe === null ? "" : String(idTipe));
  return digits !== null && TWO_STEP_TYPES.has(Number(digits[0]));
}

/**
 * A configuration list such as "Pelajar;Mahasiswa": one entry per ";"-separated
 * piece, untrimmed, each both id and label. A missing or empty text gives no
 * entries, so an institution without the list still gets a working form.
 */
export function listOptions(text: unknown): ComboBoxOption[] {
  if (typeof text !== "string" || text === "") return [];
  return text.split(";").map((entry) => ({ id: entry, label: entry }));
}

const initialFirst: FirstStepValues = {
  fullName: "",
  nameError: false,
  gender: "L",
  email: "",
  emailError: false,
  phone: "0",
  password: "",
  retyped: "",
  passwordShown: false,
  retypedShown: false,
  passwordError: false,
  retypeError: false,
};

const initialSecond: SecondStepValues = {
  occupation: "",
  occupationError: false,
  education: "",
  educationError: false,
  identity: "",
  identityError: false,
  pictureLoaded: false,
  pictureData: "",
  pictureName: "",
  pictureType: "",
  pictureError: false,
};

export function SignUp({ navigation }: ScreenProps) {
  const configuration: ClientConfiguration = useSelector(parameters);
  const isMounted = useIsMounted();
  const twoSteps = hasSecondStep(configuration.id_tipe);
  // Rebuilt at every drawing from the configuration in the store.
  const occupations = listOptions(configuration.daftar_pekerjaan);
  const identities = listOptions(configuration.daftar_identitas);

  const [step, setStep] = useState<0 | 1>(0);
  const [first, setFirst] = useState<FirstStepValues>(initialFirst);
  const [consent, setConsent] = useState(false);
  const [second, setSecond] = useState<SecondStepValues>(initialSecond);
  const [status, setStatus] = useState<ScreenStatus>({
    showProgress: false,
    message: "Harap tunggu",
    showError: false,
    showSuccess: false,
  });
  const scrollArea = useRef<HTMLDivElement>(null);
  const busy = useRef(false);

  const send = async (form: FormFields) => {
    if (busy.current) return;
    busy.current = true;
    const before = status;
    setStatus({ ...before, showProgress: true, message: "Harap Tunggu" });
    const answer = await executePost(api.registration, form);
    busy.current = false;
    if (!isMounted()) return;
    if (isCode(answer, resCode.ok)) {
      const message = serviceText(answer.msg);
      setStatus({ ...before, showProgress: false, showSuccess: true, message });
    } else {
      const message = serviceMessage(answer.msg);
      setStatus({ ...before, showProgress: false, showError: true, message });
    }
  };

  /** The first step's checks in order; the first failing one marks its field. */
  const firstStepError = (): keyof FirstStepValues | undefined => {
    if (first.fullName === "") return "nameError";
    if (first.email === "" || !isEmailAddress(first.email)) return "emailError";
    if (!passwordPattern.test(first.password)) return "passwordError";
    if (first.retyped !== first.password) return "retypeError";
    return undefined;
  };

  const finishFirstStep = (): keyof FirstStepValues | undefined => {
    const failed = firstStepError();
    if (failed) {
      setFirst((values) => ({ ...values, [failed]: true }));
      return failed;
    }
    if (twoSteps) {
      setStep(1);
      if (scrollArea.current) scrollArea.current.scrollTop = 0;
    } else {
      void send([
        ["fullname", first.fullName],
        ["email", first.email],
        ["password", first.password],
        ["gender", first.gender],
        ["phone", first.phone],
      ]);
    }
    return undefined;
  };

  const finishSecondStep = () => {
    const failed: keyof SecondStepValues | undefined =
      second.education === ""
        ? "educationError"
        : second.occupation === ""
          ? "occupationError"
          : !second.pictureLoaded
            ? "pictureError"
            : second.identity === ""
              ? "identityError"
              : undefined;
    if (failed) {
      setSecond((values) => ({ ...values, [failed]: true }));
      return;
    }
    let card: File;
    try {
      card = dataURLToFile(second.pictureData, second.pictureName);
    } catch (error) {
      logError(error);
      return;
    }
    void send([
      ["fullname", first.fullName],
      ["email", first.email],
      ["gender", first.gender],
      ["phone", first.phone],
      ["education", second.education],
      ["occupation", second.occupation],
      ["card_type", second.identity],
      ["password", first.password],
      ["card_number", "000000"],
      ["id_card", card],
    ]);
  };

  return (
    <div
      data-screen="SignUp"
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        background: "#ffffff",
      }}
    >
      <Label
        text="Daftar Akun Baru"
        size={16}
        weight="600"
        textAlign="center"
        style={{ marginTop: 24 }}
      />
      <hr style={{ width: "100%", border: 0, borderTop: "1px solid silver", margin: "12px 0" }} />
      <div
        ref={scrollArea}
        data-part="signup-steps"
        style={{
          flex: 1,
          minHeight: 0,
          width: "100%",
          overflowY: "auto",
          scrollbarWidth: "none",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div
          style={{ width: 400, maxWidth: "100%", padding: "0 16px 24px", boxSizing: "border-box" }}
        >
          {step === 0 ? (
            <SignUpFirstStep
              values={first}
              onChange={setFirst}
              consent={consent}
              onConsent={setConsent}
              twoSteps={twoSteps}
              onSubmit={finishFirstStep}
              onBack={() => navigation.goBack()}
            />
          ) : (
            <SignUpSecondStep
              values={second}
              onChange={setSecond}
              educationOptions={educationOptions}
              occupationOptions={occupations}
              identityOptions={identities}
              onSubmit={finishSecondStep}
              onBack={() => {
                setConsent(false);
                setStep(0);
              }}
            />
          )}
        </div>
      </div>

      <StatusDialogs
        status={status}
        setStatus={setStatus}
        onSuccessClosed={() => navigation.goBack()}
      />
    </div>
  );
}
