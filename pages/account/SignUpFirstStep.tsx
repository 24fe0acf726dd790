// First step of the sign-up form: name, gender, e-mail, phone, password twice
// and the consent to the terms.
import { useRef, type Dispatch, type RefObject, type SetStateAction } from "react";
import { Checklist, Options, PasswordField, PushButton, TextField } from "../ui";

export interface FirstStepValues {
  fullName: string;
  nameError: boolean;
  /** "L" (Pria) or "P" (Wanita). */
  gender: string;
  email: string;
  emailError: boolean;
  phone: string;
  password: string;
  retyped: string;
  passwordShown: boolean;
  retypedShown: boolean;
  passwordError: boolean;
  retypeError: boolean;
}

interface Props {
  values: FirstStepValues;
  onChange: Dispatch<SetStateAction<FirstStepValues>>;
  consent: boolean;
  onConsent: (consent: boolean) => void;
  /** The button reads "Selanjutnya" when a second step follows, else "Daftar". */
  twoSteps: boolean;
  /** Runs the checks; gives the error flag that failed, if one did. */
  onSubmit: () => keyof FirstStepValues | undefined;
  onBack: () => void;
}

const LINK_BLUE = "#2980b9";

export function SignUpFirstStep({
  values,
  onChange,
  consent,
  onConsent,
  twoSteps,
  onSubmit,
  onBack,
}: Props) {
  const nameField = useRef<HTMLInputElement>(null);
  const emailField = useRef<HTMLInputElement>(null);
  const passwordField = useRef<HTMLInputElement>(null);
  const retypeField = useRef<HTMLInputElement>(null);
  const fieldOf: Partial<Record<keyof FirstStepValues, RefObject<HTMLInputElement | null>>> = {
    nameError: nameField,
    emailError: emailField,
    passwordError: passwordField,
    retypeError: retypeField,
  };

  /** Stores one value and clears the error of its field. */
  const set = (change: Partial<FirstStepValues>) => onChange((v) => ({ ...v, ...change }));

  const submit = () => {
    const failed = onSubmit();
    if (failed) fieldOf[failed]?.current?.focus();
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      {/* The fields start from the values kept in the screen, so coming back
          from the second step shows what was typed before. */}
      <TextField
        ref={nameField}
        name="fullname"
        labelText="Nama Lengkap"
        placeholder="Ketik nama lengkap anda"
        defaultValue={values.fullName}
        error={values.nameError}
        errorText="Harap masukkan nama lengkap anda"
        onChange={(text) => set({ fullName: text, nameError: false })}
      />
      <Options
        label="Jenis Kelamin"
        valueOne="L"
        labelOne="Pria"
        valueTwo="P"
        labelTwo="Wanita"
        checkedValue={values.gender}
        onChange={(gender) => set({ gender })}
      />
      <TextField
        ref={emailField}
        name="email"
        labelText="E-Mail"
        placeholder="Ketik email anda"
        defaultValue={values.email}
        error={values.emailError}
        errorText="Harap masukkan email anda"
        onChange={(text) => set({ email: text, emailError: false })}
      />
      <TextField
        name="phone"
        labelText="No. Ponsel"
        placeholder="Nomor ponsel anda"
        type="number"
        defaultValue={values.phone}
        onChange={(text) => set({ phone: text })}
      />
      <PasswordField
        ref={passwordField}
        name="password"
        labelText="Buat Password"
        placeholder="Min. 8-karakter alfanumerik"
        shown={values.passwordShown}
        onShownChange={(shown) => set({ passwordShown: shown })}
        defaultValue={values.password}
        error={values.passwordError}
        errorText="Minimal 8-karakter alfanumerik"
        onChange={(text) => set({ password: text, passwordError: false })}
      />
      <PasswordField
        ref={retypeField}
        name="retyped"
        labelText="Ketik ulang Password"
        placeholder="Ketik ulang password anda"
        shown={values.retypedShown}
        onShownChange={(shown) => set({ retypedShown: shown })}
        defaultValue={values.retyped}
        error={values.retypeError}
        errorText="Ketik ulang password anda"
        onChange={(text) => set({ retyped: text, retypeError: false })}
      />
      <Checklist
        label="saya menyetujui syarat dan ketentuan yang berlaku"
        labelColor={LINK_BLUE}
        labelStyle={{ cursor: "pointer" }}
        onLabelClick={() => {}}
        onChecked={onConsent}
      />
      <PushButton
        text={twoSteps ? "Selanjutnya" : "Daftar"}
        variant="contained"
        textWeight="400"
        style={{ borderRadius: 8 }}
        disabled={!consent}
        onClick={submit}
      />
      <PushButton text="Kembali" variant="outlined" style={{ borderRadius: 8 }} onClick={onBack} />
    </div>
  );
}
