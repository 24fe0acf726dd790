// The form widgets every screen and dialog builds from. They never validate
// and hold no value their screen needs: the screen owns every value and every
// error flag; a widget draws what it is given and reports what the member does.
import "./fonts";
import {
  useId,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from "react";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import Chip from "@mui/material/Chip";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import MenuItem from "@mui/material/MenuItem";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import Select from "@mui/material/Select";
import { type SxProps, type Theme } from "@mui/material/styles";
import { POPPINS } from "./fonts";

/** Red of error lines and error texts. */
export const ERROR_RED = "#d63031";

// ---------------------------------------------------------------- Label

export interface LabelProps {
  /** The text shown. */
  text?: ReactNode;
  /** Font size in px. */
  size?: number;
  /** Font weight as text ("400", "600"). */
  weight?: string;
  /** Text colour; without it the colour of the surroundings. */
  color?: string;
  /** Horizontal alignment ("center", "end", "left", "justify"). */
  textAlign?: CSSProperties["textAlign"];
  /** Horizontal alignment as well ("left"); `textAlign` wins when both are given. */
  align?: "left" | "center" | "right" | "justify" | "inherit";
  /** Style of the text element (margins, cursor, ...). */
  style?: CSSProperties;
  /** Makes the text clickable; called on each click. Add `cursor: "pointer"` through `style`. */
  onClick?: () => void;
  /** Id of the text element (for aria links). */
  id?: string;
}

/** One text in Poppins. Default size and weight are the surroundings' (MUI body text otherwise). */
export function Label({
  text,
  size,
  weight,
  color,
  textAlign,
  align,
  style,
  onClick,
  id,
}: LabelProps) {
  return (
    <span
      id={id}
      onClick={onClick ? () => onClick() : undefined}
      style={{
        display: "block",
        margin: 0,
        fontFamily: POPPINS,
        fontSize: size,
        fontWeight: weight,
        color: color ?? "inherit",
        textAlign: textAlign ?? align,
        ...style,
      }}
    >
      {text}
    </span>
  );
}

// ---------------------------------------------------------------- TextField

export interface TextFieldProps {
  /** Draw the caption above the box. Default true. */
  withLabel?: boolean;
  /** Caption text. */
  labelText?: string;
  /** Caption weight. Default "400". */
  labelWeight?: string;
  /** Caption size. Default 14. */
  labelSize?: number;
  /** Caption style. Default a bottom margin of 8. */
  labelStyle?: CSSProperties;
  /** Caption alignment. */
  labelAlign?: CSSProperties["textAlign"];
  /** Width of the box. Default "100%". */
  width?: number | string;
  /** Colour of the box's thin border (radius 8). Default "#636e72". */
  borderColor?: string;
  /** Box background. Default "white". */
  backgroundColor?: string;
  /** Size of the typed text. Default 14. */
  fontSize?: number;
  /** Inner space of the input itself. */
  padding?: number;
  /** Outer margins of the whole widget. Default 0 each. */
  marginTop?: number;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
  /** Outer limits of the whole widget. */
  maxWidth?: number;
  maxHeight?: number;
  /** Shown while the input is empty. */
  placeholder?: string;
  /** "text" (default), "password" (characters hidden) or "number". */
  type?: "text" | "password" | "number";
  /** Initial text (uncontrolled). */
  defaultValue?: string;
  /** The text, when the caller controls it. */
  value?: string;
  /** The text cannot be changed. */
  readOnly?: boolean;
  /** Called on every change (typing, paste, deletion) with the whole current text. */
  onChange: (text: string) => void;
  /** Called on each key press; compare `event.key` with "Enter". */
  onKeyPress?: (event: KeyboardEvent<HTMLInputElement>) => void;
  /** Draw `icon` as a pressable button at the right end inside the box. Default false. */
  withIcon?: boolean;
  /** The picture in that button. */
  icon?: ReactNode;
  /** Called when the icon button is pressed. */
  onIconClick?: () => void;
  /** Accessible name of the icon button (e.g. "Tampilkan kata sandi"). */
  iconLabel?: string;
  /** Draw the error line. Default false. */
  error?: boolean;
  /** The error line: size 12, "#d63031", right-aligned under the box. */
  errorText?: string;
  /**
   * Receives the input element itself: `ref.current.focus()` moves the focus
   * into the field, `ref.current.value` is its current text.
   */
  ref?: Ref<HTMLInputElement>;
  /** Name and id of the input (forms, tests). */
  name?: string;
  id?: string;
}

/** An optional caption, a bordered one-line input with an optional icon button, an optional error line. */
export function TextField({
  withLabel = true,
  labelText,
  labelWeight = "400",
  labelSize = 14,
  labelStyle = { marginBottom: 8 },
  labelAlign,
  width = "100%",
  borderColor = "#636e72",
  backgroundColor = "white",
  fontSize = 14,
  padding,
  marginTop = 0,
  marginBottom = 0,
  marginLeft = 0,
  marginRight = 0,
  maxWidth,
  maxHeight,
  placeholder,
  type = "text",
  defaultValue,
  value,
  readOnly,
  onChange,
  onKeyPress,
  withIcon = false,
  icon,
  onIconClick,
  iconLabel,
  error = false,
  errorText,
  ref,
  name,
  id,
}: TextFieldProps) {
  const generatedId = useId();
  const inputId = id ?? generatedId;
  const captionId = `${inputId}-caption`;
  const errorId = `${inputId}-error`;
  return (
    <div style={{ marginTop, marginBottom, marginLeft, marginRight, maxWidth, maxHeight }}>
      {withLabel && (
        <label htmlFor={inputId} id={captionId} style={{ display: "block" }}>
          <Label
            text={labelText}
            size={labelSize}
            weight={labelWeight}
            textAlign={labelAlign}
            style={labelStyle}
          />
        </label>
      )}
      <div
        data-part="textfield-box"
        style={{
          display: "flex",
          alignItems: "center",
          boxSizing: "border-box",
          width,
          borderWidth: 1,
          borderStyle: "solid",
          borderColor,
          borderRadius: 8,
          backgroundColor,
          paddingLeft: 8,
          paddingRight: withIcon ? 0 : 8,
        }}
      >
        <InputBase
          inputRef={ref}
          id={inputId}
          name={name}
          type={type}
          placeholder={placeholder}
          defaultValue={defaultValue}
          value={value}
          readOnly={readOnly}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={onKeyPress}
          fullWidth
          inputProps={{
            "aria-invalid": error || undefined,
            "aria-describedby": error ? errorId : undefined,
            style: { fontFamily: POPPINS, fontSize, padding },
          }}
          sx={{ flex: 1, fontFamily: POPPINS, fontSize }}
        />
        {withIcon && (
          <IconButton
            aria-label={iconLabel}
            onClick={onIconClick ? () => onIconClick() : undefined}
            size="small"
          >
            {icon}
          </IconButton>
        )}
      </div>
      {error && (
        <div style={{ width, boxSizing: "border-box" }}>
          <Label
            id={errorId}
            text={errorText}
            size={12}
            color={ERROR_RED}
            textAlign="right"
            style={{ marginTop: 4 }}
          />
        </div>
      )}
    </div>
  );
}

// ---------------------------------------------------------------- PushButton

export interface PushButtonProps {
  /** Button text. */
  text?: ReactNode;
  /** "contained" (default, filled with the accent), "outlined" or "text". */
  variant?: "contained" | "outlined" | "text";
  /** "medium" (default) or "small". */
  size?: "medium" | "small";
  /** Text size. Default 14. */
  textSize?: number;
  /** Text weight. Default "600". */
  textWeight?: string;
  /** Text colour; without it the variant's colour. */
  textColor?: string;
  /** Style of the text. */
  textStyle?: CSSProperties;
  /** Style of the button (margins, corner radius, placement). */
  style?: CSSProperties;
  /** Drawn inactive; takes no presses. */
  disabled?: boolean;
  /** Called on each press. */
  onClick?: () => void;
  /** Submit/reset inside a form. Default "button". */
  type?: "button" | "submit" | "reset";
}

/** A button in the accent colour whose text is a `Label`; the text is shown as given (no capitals added). */
export function PushButton({
  text,
  variant = "contained",
  size = "medium",
  textSize = 14,
  textWeight = "600",
  textColor,
  textStyle,
  style,
  disabled,
  onClick,
  type = "button",
}: PushButtonProps) {
  return (
    <Button
      variant={variant}
      size={size}
      color="primary"
      disabled={disabled}
      type={type}
      onClick={onClick && !disabled ? () => onClick() : undefined}
      sx={{ textTransform: "none" }}
      style={style}
    >
      <Label text={text} size={textSize} weight={textWeight} color={textColor} style={textStyle} />
    </Button>
  );
}

// ---------------------------------------------------------------- Options

/** A value of `Options`: text or number; "1" and 1 are the same choice. */
export type OptionValue = string | number;

export interface OptionsProps {
  /** The question above the choices (size 14, weight "400"). */
  label?: string;
  /** First choice and its text. */
  valueOne?: OptionValue;
  labelOne?: string;
  /** Second choice and its text. */
  valueTwo?: OptionValue;
  labelTwo?: string;
  /** The choice whose value equals it ("1" equals 1) is drawn selected; neither: none. */
  checkedValue?: OptionValue | null;
  /** Called when the member picks a choice, with that choice's value as text. */
  onChange: (value: string) => void;
  /** Style of the whole widget. */
  style?: CSSProperties;
}

function sameValue(a: OptionValue | null | undefined, b: OptionValue | null | undefined): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/**
 * A question and two choices in one row. The selection follows
 * `checkedValue` alone: a pick is only reported.
 */
export function Options({
  label,
  valueOne,
  labelOne,
  valueTwo,
  labelTwo,
  checkedValue,
  onChange,
  style,
}: OptionsProps) {
  const captionId = useId();
  const selected = sameValue(checkedValue, valueOne)
    ? "one"
    : sameValue(checkedValue, valueTwo)
      ? "two"
      : "";
  return (
    <div style={style}>
      <Label id={captionId} text={label} size={14} weight="400" />
      <RadioGroup
        row
        aria-labelledby={captionId}
        value={selected}
        onChange={(event) => {
          const picked = event.target.value === "one" ? valueOne : valueTwo;
          onChange(picked === undefined || picked === null ? "" : String(picked));
        }}
      >
        <FormControlLabel value="one" control={<Radio color="primary" />} label={labelOne ?? ""} />
        <FormControlLabel value="two" control={<Radio color="primary" />} label={labelTwo ?? ""} />
      </RadioGroup>
    </div>
  );
}

// ---------------------------------------------------------------- Checklist

export interface ChecklistProps {
  /** The text beside the box (size 12). */
  label?: ReactNode;
  /** Its colour. */
  labelColor?: string;
  /** Its style. */
  labelStyle?: CSSProperties;
  /** Called when the text is clicked; the click does not toggle the box. */
  onLabelClick?: () => void;
  /** Called on each toggle of the box with its new state. */
  onChecked: (checked: boolean) => void;
  /** Style of the whole widget. */
  style?: CSSProperties;
}

/**
 * A tick box followed by a text. It starts unticked each time it is created
 * and keeps its state itself (remount it, e.g. with a new `key`, to clear it).
 */
export function Checklist({
  label,
  labelColor,
  labelStyle,
  onLabelClick,
  onChecked,
  style,
}: ChecklistProps) {
  const [checked, setChecked] = useState(false);
  const labelId = useId();
  return (
    <div style={{ display: "flex", flexDirection: "row", alignItems: "center", ...style }}>
      <Checkbox
        color="primary"
        checked={checked}
        onChange={(event) => {
          setChecked(event.target.checked);
          onChecked(event.target.checked);
        }}
        slotProps={{ input: { "aria-labelledby": labelId } }}
      />
      <Label
        id={labelId}
        text={label}
        size={12}
        color={labelColor}
        style={labelStyle}
        onClick={onLabelClick}
      />
    </div>
  );
}

// ---------------------------------------------------------------- ComboBox

/** An item id of `ComboBox`. */
export type ComboBoxId = string | number;

export interface ComboBoxOption {
  id: ComboBoxId;
  label: string;
}

export interface ComboBoxProps {
  /** Caption above the select (a `Label` with a bottom margin of 8). */
  label?: string;
  labelSize?: number;
  labelWeight?: string;
  /** One item per element, in order; value `id`, text `label`. */
  options: readonly ComboBoxOption[];
  /** The selected item, when the caller controls it. */
  value?: ComboBoxId | null;
  /** Initial selection when `value` is not given. */
  defaultValue?: ComboBoxId | null;
  /** Called with the `id` of the item picked (never its label). */
  onChange: (id: ComboBoxId) => void;
  /** Style of the select (e.g. minWidth 350, borderRadius 8). */
  style?: CSSProperties;
  /** Style of the whole widget. */
  containerStyle?: CSSProperties;
  /** The error line, as in `TextField`. */
  error?: boolean;
  errorText?: string;
}

const comboText: CSSProperties = { fontFamily: POPPINS, fontWeight: 400, fontSize: 12 };

/** A caption above a drop-down select; select and items in Poppins 400, size 12. */
export function ComboBox({
  label,
  labelSize,
  labelWeight,
  options,
  value,
  defaultValue,
  onChange,
  style,
  containerStyle,
  error,
  errorText,
}: ComboBoxProps) {
  const captionId = useId();
  const [own, setOwn] = useState<ComboBoxId | null | undefined>(defaultValue);
  const current = value !== undefined ? value : own;
  // MUI wants the value to be one of the items; match "1" with 1 and show
  // nothing for a value that is not (yet) among the items.
  const match =
    current === undefined || current === null
      ? undefined
      : options.find((o) => String(o.id) === String(current));
  return (
    <div style={containerStyle}>
      <Label
        id={captionId}
        text={label}
        size={labelSize}
        weight={labelWeight}
        style={{ marginBottom: 8 }}
      />
      {/* Select and error line share one column as wide as the select, so the
            error line ends under the select's right edge as in TextField. */}
      <div
        data-part="combobox-box"
        style={{
          display: "flex",
          flexDirection: "column",
          width: style?.width ?? "fit-content",
          maxWidth: "100%",
        }}
      >
        <Select<ComboBoxId>
          size="small"
          labelId={captionId}
          value={match ? match.id : ""}
          onChange={(event) => {
            const picked = options.find((o) => String(o.id) === String(event.target.value));
            if (!picked) return;
            setOwn(picked.id);
            onChange(picked.id);
          }}
          style={{ ...comboText, ...style }}
          sx={{ "& .MuiSelect-select": comboText }}
        >
          {options.map((option) => (
            <MenuItem key={String(option.id)} value={option.id} style={comboText}>
              {option.label}
            </MenuItem>
          ))}
        </Select>
        {error && (
          // A zero width that stretches to the column: a long error text
          // wraps instead of widening the select.
          <div style={{ width: 0, minWidth: "100%" }}>
            <Label
              text={errorText}
              size={12}
              color={ERROR_RED}
              textAlign="right"
              style={{ marginTop: 4 }}
            />
          </div>
        )}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------- PushChip

export interface PushChipProps {
  /** Chip text (Poppins). */
  label?: ReactNode;
  /** "filled" (the chosen chip of a group) or "outlined". */
  variant?: "filled" | "outlined";
  /** "primary" is the accent colour. */
  color?: "default" | "primary" | "secondary" | "error" | "info" | "success" | "warning";
  /** Chip size. */
  size?: "small" | "medium";
  /** Called on each press. */
  onClick?: () => void;
  /** Style of the chip. */
  style?: CSSProperties;
  /** A further style in MUI's short notation (e.g. `{ mt: 2 }`), applied unchanged. */
  sx?: SxProps<Theme>;
  /** Size and weight of the chip text. */
  textSize?: number;
  textWeight?: string;
  /** Inner space around the chip text. */
  textPaddingLeft?: number;
  textPaddingRight?: number;
  textPaddingTop?: number;
  textPaddingBottom?: number;
}

/** A pressable chip in the accent colour. */
export function PushChip({
  label,
  variant,
  color,
  size,
  onClick,
  style,
  sx,
  textSize,
  textWeight,
  textPaddingLeft,
  textPaddingRight,
  textPaddingTop,
  textPaddingBottom,
}: PushChipProps) {
  return (
    <Chip
      variant={variant}
      color={color}
      size={size}
      onClick={onClick ? () => onClick() : undefined}
      style={style}
      sx={sx}
      label={
        <span
          style={{
            display: "block",
            fontFamily: POPPINS,
            fontSize: textSize,
            fontWeight: textWeight,
            paddingLeft: textPaddingLeft,
            paddingRight: textPaddingRight,
            paddingTop: textPaddingTop,
            paddingBottom: textPaddingBottom,
          }}
        >
          {label}
        </span>
      }
    />
  );
}
