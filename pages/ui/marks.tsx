// The four marks: an identity-card placeholder and the error, success and
// question marks of the status pages and dialogs. Each is drawn at exactly the
// size it is given, scaled from its view box.

export interface MarkProps {
  /** Width in px. */
  width?: number;
  /** Height in px. */
  height?: number;
}

export interface QuestionMarkProps extends MarkProps {
  /** Colour of the whole mark. */
  fill?: string;
}

const markStyle = { display: "block", flexShrink: 0 } as const;

/** Error red for the whole of `ErrorMark`. */
export const ERROR_MARK_COLOR = "#d63031";
/** Success green for the whole of `SuccessMark`. */
export const SUCCESS_MARK_COLOR = "#00b894";

// A ring filling the 512 view box: outer radius 256, inner 213.
const RING =
  "M256 0a256 256 0 1 1 0 512a256 256 0 1 1 0-512zM256 43a213 213 0 1 0 0 426a213 213 0 1 0 0-426z";

/** A red ring holding a diagonal cross. */
export function ErrorMark({ width, height }: MarkProps) {
  return (
    <svg
      data-mark="ErrorMark"
      width={width}
      height={height}
      viewBox="0 0 512 512"
      role="img"
      aria-label="gagal"
      style={markStyle}
    >
      <path d={RING} fill={ERROR_MARK_COLOR} fillRule="evenodd" />
      <path
        d="M176 176 336 336M336 176 176 336"
        stroke={ERROR_MARK_COLOR}
        strokeWidth={21}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A green ring holding a check mark. */
export function SuccessMark({ width, height }: MarkProps) {
  return (
    <svg
      data-mark="SuccessMark"
      width={width}
      height={height}
      viewBox="0 0 512 512"
      role="img"
      aria-label="berhasil"
      style={markStyle}
    >
      <path d={RING} fill={SUCCESS_MARK_COLOR} fillRule="evenodd" />
      <path
        d="M150 266 222 338 368 182"
        fill="none"
        stroke={SUCCESS_MARK_COLOR}
        strokeWidth={21}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A thin ring holding a question mark, all in `fill`. */
export function QuestionMark({ width, height, fill }: QuestionMarkProps) {
  return (
    <svg
      data-mark="QuestionMark"
      width={width}
      height={height}
      viewBox="0 0 15 15"
      role="img"
      aria-label="pertanyaan"
      style={markStyle}
    >
      <path
        fill={fill}
        fillRule="evenodd"
        d="M7.5.9a6.6 6.6 0 1 1 0 13.2a6.6 6.6 0 1 1 0-13.2zM7.5 1.8a5.7 5.7 0 1 0 0 11.4a5.7 5.7 0 1 0 0-11.4z"
      />
      <path
        fill="none"
        stroke={fill}
        strokeWidth={1}
        strokeLinecap="round"
        d="M5.6 5.9a1.9 1.9 0 1 1 2.8 1.7c-.6.3-.9.7-.9 1.3v.6"
      />
      <circle cx="7.5" cy="10.9" r="0.65" fill={fill} />
    </svg>
  );
}

/** An identity card with a portrait and text bars; always 120 by 120. */
export function CardPlaceholder() {
  return (
    <svg
      data-mark="CardPlaceholder"
      width={120}
      height={120}
      viewBox="0 0 512 512"
      role="img"
      aria-label="kartu identitas"
      style={{
        ...markStyle,
        width: 120,
        height: 120,
        minWidth: 120,
        minHeight: 120,
        maxWidth: 120,
        maxHeight: 120,
      }}
    >
      {/* the card, landscape, across the full width */}
      <rect
        x="8"
        y="92.6"
        width="496"
        height="326.8"
        rx="36"
        fill="#A2A9AF"
        stroke="#000"
        strokeWidth="16"
      />
      {/* portrait: shoulders with a white shirt and a V collar */}
      <path d="M60 360c0-52 36-86 84-86s84 34 84 86z" fill="#000" />
      <path d="M76 352c4-38 30-62 68-62s64 24 68 62z" fill="#FFFFFF" />
      <path d="M122 292l22 40 22-40z" fill="#000" />
      {/* portrait: head ring around the face */}
      <circle cx="144" cy="208" r="58" fill="#000" />
      <circle cx="144" cy="208" r="44" fill="#FFE1D6" />
      {/* text bars */}
      <rect x="262" y="176" width="150" height="28" rx="14" fill="#000" />
      <rect x="262" y="232" width="206" height="28" rx="14" fill="#000" />
      <rect x="262" y="292" width="56" height="28" rx="14" fill="#000" />
      <rect x="337" y="292" width="56" height="28" rx="14" fill="#000" />
      <rect x="412" y="292" width="56" height="28" rx="14" fill="#000" />
    </svg>
  );
}
