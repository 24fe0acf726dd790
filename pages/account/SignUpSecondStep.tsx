// Second step of the sign-up form: education, occupation, a picture of an
// identity card and its type.
import { useRef, type ChangeEvent, type Dispatch, type SetStateAction } from "react";
import {
  CardPlaceholder,
  ComboBox,
  ERROR_RED,
  Label,
  PushButton,
  type ComboBoxOption,
} from "../ui";
import { logError } from "../session/diagnostics";

export interface SecondStepValues {
  occupation: string;
  occupationError: boolean;
  education: string;
  educationError: boolean;
  identity: string;
  identityError: boolean;
  pictureLoaded: boolean;
  /** The picked picture as a data URL. */
  pictureData: string;
  pictureName: string;
  pictureType: string;
  pictureError: boolean;
}

interface Props {
  values: SecondStepValues;
  onChange: Dispatch<SetStateAction<SecondStepValues>>;
  educationOptions: readonly ComboBoxOption[];
  occupationOptions: readonly ComboBoxOption[];
  identityOptions: readonly ComboBoxOption[];
  onSubmit: () => void;
  onBack: () => void;
}

// As wide as the other fields of the form (never under 350), so that each
// error line ends under the right edge of its select.
const selectStyle = { minWidth: 350, width: "100%", borderRadius: 8 };

export function SignUpSecondStep({
  values,
  onChange,
  educationOptions,
  occupationOptions,
  identityOptions,
  onSubmit,
  onBack,
}: Props) {
  const picker = useRef<HTMLInputElement>(null);
  const set = (change: Partial<SecondStepValues>) => onChange((v) => ({ ...v, ...change }));

  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    // Cleared so that picking the same file again is reported again.
    input.value = "";
    if (!file) return;
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result !== "string") return;
      set({
        pictureLoaded: true,
        pictureData: reader.result,
        pictureName: file.name,
        pictureType: file.type,
        pictureError: false,
      });
    };
    reader.onerror = () => logError(reader.error?.message ?? "The picture could not be read");
    reader.readAsDataURL(file);
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      <ComboBox
        label="Pendidikan Terakhir"
        labelSize={14}
        options={educationOptions}
        value={values.education === "" ? null : values.education}
        style={selectStyle}
        error={values.educationError}
        errorText="Harap pilih pendidikan terakhir anda"
        onChange={(id) => set({ education: String(id), educationError: false })}
      />
      <ComboBox
        label="Pekerjaan"
        labelSize={14}
        options={occupationOptions}
        value={values.occupation === "" ? null : values.occupation}
        style={selectStyle}
        error={values.occupationError}
        errorText="Harap pilih pekerjaan terakhir anda"
        onChange={(id) => set({ occupation: String(id), occupationError: false })}
      />
      <div>
        <Label text="Kartu Identitas" size={14} weight="400" style={{ marginBottom: 8 }} />
        <button
          type="button"
          aria-label="Kartu Identitas"
          data-part="id-card-box"
          onClick={() => picker.current?.click()}
          style={{
            width: "100%",
            height: 220,
            border: "1px dashed #636e72",
            background: "#ecf0f1",
            borderRadius: 8,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
            padding: 0,
            overflow: "hidden",
          }}
        >
          {values.pictureLoaded ? (
            <img
              src={values.pictureData}
              alt={values.pictureName}
              width={250}
              style={{ height: "auto", borderRadius: 8 }}
            />
          ) : (
            <CardPlaceholder />
          )}
        </button>
        <input
          ref={picker}
          type="file"
          accept="image/*"
          data-part="id-card-picker"
          style={{ display: "none" }}
          onChange={picked}
        />
        {values.pictureError && (
          <Label
            text="Harap sertakan kartu identitas anda yang terkait"
            size={12}
            color={ERROR_RED}
            textAlign="right"
            style={{ marginTop: 4 }}
          />
        )}
      </div>
      <ComboBox
        label="Jenis Identitas"
        labelSize={14}
        options={identityOptions}
        value={values.identity === "" ? null : values.identity}
        style={selectStyle}
        error={values.identityError}
        errorText="Harap pilih jenis identitas anda"
        onChange={(id) => set({ identity: String(id), identityError: false })}
      />
      <PushButton
        text="Daftar"
        variant="contained"
        style={{ borderRadius: 8 }}
        onClick={onSubmit}
      />
      <PushButton text="Kembali" variant="outlined" style={{ borderRadius: 8 }} onClick={onBack} />
    </div>
  );
}
