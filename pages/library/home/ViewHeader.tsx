// The header line of the home views: a back icon in the primary colour and a
// text; the icon goes back, and the text too when `textGoesBack` is set.
import IconButton from "@mui/material/IconButton";
import { Label, useAccentColor } from "../../ui";

interface Props {
  text: string;
  weight: "400" | "600";
  textGoesBack?: boolean;
  onBackClick: () => void;
}

export function ViewHeader({ text, weight, textGoesBack = false, onBackClick }: Props) {
  const accent = useAccentColor();
  return (
    <div
      data-part="view-header"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 4,
        padding: "8px 8px 4px",
        flexShrink: 0,
      }}
    >
      <IconButton aria-label="Kembali" onClick={() => onBackClick()} size="small">
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            d="M15 5l-7 7 7 7"
            stroke={accent}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </svg>
      </IconButton>
      <Label
        text={text}
        size={14}
        weight={weight}
        color={accent}
        onClick={textGoesBack ? onBackClick : undefined}
        style={textGoesBack ? { cursor: "pointer" } : undefined}
      />
    </div>
  );
}
