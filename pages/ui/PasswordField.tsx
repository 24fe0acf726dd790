// The password input of the login and sign-up screens: a `TextField` whose
// characters are hidden, with the eye button at its right end that shows and
// hides them. The screen may own the shown/hidden state (`shown` with
// `onShownChange`, so it survives a step change); without it the field keeps
// its own, hidden at first.
import { useState } from "react";
import { EyeIcon } from "./icons";
import { TextField, type TextFieldProps } from "./widgets";

export interface PasswordFieldProps extends Omit<
  TextFieldProps,
  "type" | "withIcon" | "icon" | "onIconClick" | "iconLabel"
> {
  /** Whether the characters are shown, when the screen keeps that state. */
  shown?: boolean;
  /** Called with the new state when the eye is pressed. */
  onShownChange?: (shown: boolean) => void;
}

/** Accessible name of the eye button for the current state. */
export function eyeLabel(shown: boolean): string {
  return shown ? "Sembunyikan password" : "Tampilkan password";
}

export function PasswordField({ shown, onShownChange, ...field }: PasswordFieldProps) {
  const [ownShown, setOwnShown] = useState(false);
  const isShown = shown ?? ownShown;
  return (
    <TextField
      {...field}
      type={isShown ? "text" : "password"}
      withIcon
      icon={<EyeIcon shown={isShown} />}
      iconLabel={eyeLabel(isShown)}
      onIconClick={() => {
        if (shown === undefined) setOwnShown(!isShown);
        onShownChange?.(!isShown);
      }}
    />
  );
}
