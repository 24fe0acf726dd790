// The fourteen icons of the UI kit: vector drawings on a square grid, scaled
// to the box the caller gives. Outlines use a line width of 2 on the grid of
// 24. Ten take a `color`; four are drawn in fixed colours. Below them, the
// small drawings of single screens and dialogs (close cross, back arrow, book
// info, magnifier, photo, request, password eye), so that every drawing of the app
// lives in this one file.
import type { ReactNode } from "react";

export interface IconProps {
  /** Width of the box the drawing fills, in px (callers pass 24). */
  width?: number;
  /** Height of that box, in px. */
  height?: number;
}

export interface ColorIconProps extends IconProps {
  /** Colour of the drawing. */
  color?: string;
}

interface SvgProps extends IconProps {
  name: string;
  grid?: number;
  children: ReactNode;
}

function Svg({ name, width, height, grid = 24, children }: SvgProps) {
  return (
    <svg
      data-icon={name}
      width={width}
      height={height}
      viewBox={`0 0 ${grid} ${grid}`}
      xmlns="http://www.w3.org/2000/svg"
      aria-hidden="true"
      focusable="false"
      style={{ display: "block", flexShrink: 0 }}
    >
      {children}
    </svg>
  );
}

const outline = (color: string | undefined) => ({
  fill: "none",
  stroke: color,
  strokeWidth: 2,
  strokeLinecap: "round" as const,
  strokeLinejoin: "round" as const,
});

/** A house with a pitched roof and a door (outline). */
export function IconHome({ width, height, color }: ColorIconProps) {
  return (
    <Svg name="IconHome" width={width} height={height}>
      <g {...outline(color)}>
        <path d="M3 10.5 12 3l9 7.5" />
        <path d="M5 9v12h14V9" />
        <path d="M10 21v-6h4v6" />
      </g>
    </Svg>
  );
}

/** A globe: a circle with one meridian and two parallels (outline). */
export function IconNews({ width, height, color }: ColorIconProps) {
  return (
    <Svg name="IconNews" width={width} height={height}>
      <g {...outline(color)}>
        <circle cx="12" cy="12" r="9" />
        <ellipse cx="12" cy="12" rx="4" ry="9" />
        <path d="M3.8 8.5h16.4M3.8 15.5h16.4" />
      </g>
    </Svg>
  );
}

/** A folder with a tab (outline). */
export function IconFolder({ width, height, color }: ColorIconProps) {
  return (
    <Svg name="IconFolder" width={width} height={height}>
      <path
        {...outline(color)}
        d="M3 6.5A1.5 1.5 0 0 1 4.5 5H9l2 2.5h8.5A1.5 1.5 0 0 1 21 9v9.5a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z"
      />
    </Svg>
  );
}

/** A shopping bag with a handle over its top (outline). */
export function IconBag({ width, height, color }: ColorIconProps) {
  return (
    <Svg name="IconBag" width={width} height={height}>
      <g {...outline(color)}>
        <path d="M5 8h14l-1 13H6z" />
        <path d="M9 10V6a3 3 0 0 1 6 0v4" />
      </g>
    </Svg>
  );
}

/** A shopping cart with its handle and two wheels (filled shapes). */
export function IconCart({ width, height, color }: ColorIconProps) {
  return (
    <Svg name="IconCart" width={width} height={height}>
      <g fill={color}>
        <path d="M1 3.2C1 2.5 1.5 2 2.2 2h2.2c.6 0 1.1.4 1.2 1L6 5h15.3c.8 0 1.4.8 1.2 1.6l-1.7 7c-.2.8-.9 1.4-1.7 1.4H8.3l.4 2H19a1 1 0 1 1 0 2H8c-.5 0-1-.4-1.1-.9L4 4.4H2.2C1.5 4.4 1 3.9 1 3.2z" />
        <circle cx="9" cy="21" r="1.8" />
        <circle cx="18" cy="21" r="1.8" />
      </g>
    </Svg>
  );
}

/** A raised open hand (outline with rounded ends and corners). */
export function IconHand({ width, height, color }: ColorIconProps) {
  return (
    <Svg name="IconHand" width={width} height={height}>
      <g {...outline(color)}>
        <path d="M8 12V5.5a1.5 1.5 0 0 1 3 0V11" />
        <path d="M11 10.5V4a1.5 1.5 0 0 1 3 0v7" />
        <path d="M14 10.5V5.5a1.5 1.5 0 0 1 3 0V12" />
        <path d="M17 9.5a1.5 1.5 0 0 1 3 0V15a7 7 0 0 1-7 7h-1a7 7 0 0 1-5.6-2.8L3.3 15a1.6 1.6 0 0 1 2.4-2.1L8 15" />
      </g>
    </Svg>
  );
}

/** A text cursor: an I-beam with curved ends (filled shape, on a grid of 14). */
export function IconText({ width, height, color }: ColorIconProps) {
  return (
    <Svg name="IconText" width={width} height={height} grid={14}>
      <path
        fill={color}
        d="M4 1h.6c1 0 1.8.4 2.4 1 .6-.6 1.4-1 2.4-1H10v1.3h-.6c-1 0-1.7.7-1.7 1.7v2.3h1.3v1.4H7.7V10c0 1 .7 1.7 1.7 1.7h.6V13h-.6c-1 0-1.8-.4-2.4-1-.6.6-1.4 1-2.4 1H4v-1.3h.6c1 0 1.7-.7 1.7-1.7V7.7H5V6.3h1.3V4c0-1-.7-1.7-1.7-1.7H4z"
      />
    </Svg>
  );
}

/** A speech bubble with two lines of text (outline, fixed "#0C0310"). */
export function IconMessage({ width, height }: IconProps) {
  return (
    <Svg name="IconMessage" width={width} height={height}>
      <g {...outline("#0C0310")}>
        <path d="M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1h-9l-5 4v-4H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z" />
        <path d="M7 9h10M7 12.5h6" />
      </g>
    </Svg>
  );
}

/** A bulleted list: three dots, each with a line beside it. */
export function IconMenu({ width, height, color }: ColorIconProps) {
  return (
    <Svg name="IconMenu" width={width} height={height}>
      <g {...outline(color)}>
        <path d="M4 6h.01M4 12h.01M4 18h.01" strokeWidth={3} />
        <path d="M9 6h11M9 12h11M9 18h11" />
      </g>
    </Svg>
  );
}

/** A waste bin with a lid and two slots (outline, fixed "#34495e"). */
export function IconDelete({ width, height }: IconProps) {
  return (
    <Svg name="IconDelete" width={width} height={height}>
      <g {...outline("#34495e")}>
        <path d="M3 6h18" />
        <path d="M9 6V4h6v2" />
        <path d="M5 6l1 15h12l1-15" />
        <path d="M10 10v7M14 10v7" />
      </g>
    </Svg>
  );
}

/** A square frame drawn with a dashed line (filled shapes). */
export function IconArea({ width, height, color }: ColorIconProps) {
  // Corners and dashes as small filled bars along a 3..21 square.
  const bars = [
    "M3 3h5v2H5v3H3z",
    "M16 3h5v5h-2V5h-3z",
    "M3 16h2v3h3v2H3z",
    "M19 16h2v5h-5v-2h3z",
    "M10.5 3h3v2h-3z",
    "M10.5 19h3v2h-3z",
    "M3 10.5h2v3H3z",
    "M19 10.5h2v3h-2z",
  ];
  return (
    <Svg name="IconArea" width={width} height={height}>
      <g fill={color}>
        {bars.map((d) => (
          <path key={d} d={d} />
        ))}
      </g>
    </Svg>
  );
}

/** A capital A with two sound arcs above its right side (filled shapes, fixed "#0C0310"). */
export function IconTextToSpeech({ width, height }: IconProps) {
  return (
    <Svg name="IconTextToSpeech" width={width} height={height}>
      <g fill="#0C0310">
        <path d="M7.9 8h2.2l5.4 14h-2.3l-1.4-3.8H6.2L4.8 22H2.5zm-1 8.2h4.4L9 10.2z" />
        <path d="M15.3 8.6a4.5 4.5 0 0 1 2.2 3.2l-1.7.4a2.8 2.8 0 0 0-1.4-2z" />
        <path d="M17.1 4.9a8.5 8.5 0 0 1 4.3 6.1l-1.8.4a6.7 6.7 0 0 0-3.4-4.8z" />
      </g>
    </Svg>
  );
}

/** Two overlapping sheets (outline, fixed "#0C0310"). */
export function IconCopy({ width, height }: IconProps) {
  return (
    <Svg name="IconCopy" width={width} height={height}>
      <g {...outline("#0C0310")}>
        <rect x="9" y="9" width="12" height="12" rx="2" />
        <path d="M15 9V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h4" />
      </g>
    </Svg>
  );
}

/** A rounded square holding two ticks, each with a line beside it (filled shapes). */
export function IconTransaction({ width, height, color }: ColorIconProps) {
  return (
    <Svg name="IconTransaction" width={width} height={height}>
      <path
        fill={color}
        fillRule="evenodd"
        d="M6 2h12a4 4 0 0 1 4 4v12a4 4 0 0 1-4 4H6a4 4 0 0 1-4-4V6a4 4 0 0 1 4-4zm0 2a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2z"
      />
      <g fill={color}>
        <path d="M6.3 8.6 7.7 7.2l1.1 1.1 2.4-2.4 1.4 1.4-3.8 3.8z" />
        <path d="M6.3 15.6l1.4-1.4 1.1 1.1 2.4-2.4 1.4 1.4-3.8 3.8z" />
        <rect x="13.5" y="7.5" width="4.5" height="2" rx="1" />
        <rect x="13.5" y="14.5" width="4.5" height="2" rx="1" />
      </g>
    </Svg>
  );
}

// ---------------------------------------------------------------- drawings of single screens

interface LineIconProps {
  /** Width and height of the box, in px. */
  size?: number;
  /** Colour of the lines. Default the surrounding text colour. */
  color?: string;
}

function lineProps(color = "currentColor") {
  return {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: "round" as const,
    strokeLinejoin: "round" as const,
    fill: "none",
  };
}

/** The cross that closes a dialog. */
export function CloseIcon({ size = 24, color }: LineIconProps) {
  return (
    <Svg name="CloseIcon" width={size} height={size}>
      <path d="M6 6l12 12M18 6L6 18" {...lineProps(color)} />
    </Svg>
  );
}

/** A chevron pointing left ("Kembali"). Default white, for a coloured bar. */
export function BackIcon({ size = 24, color = "white" }: LineIconProps) {
  return (
    <Svg name="BackIcon" width={size} height={size}>
      <path d="M15 5l-7 7 7 7" {...lineProps(color)} />
    </Svg>
  );
}

/** An "i" in a ring (the book's info). Default white, for a coloured bar. */
export function InfoIcon({ size = 24, color = "white" }: LineIconProps) {
  return (
    <Svg name="InfoIcon" width={size} height={size}>
      <g {...lineProps(color)}>
        <circle cx="12" cy="12" r="9" />
        <path d="M12 11v6M12 7.5v.5" />
      </g>
    </Svg>
  );
}

/** The magnifier of a search box. */
export function SearchIcon({ size = 18, color }: LineIconProps) {
  return (
    <Svg name="SearchIcon" width={size} height={size}>
      <g {...lineProps(color)}>
        <circle cx="10.5" cy="10.5" r="6.5" />
        <path d="M15.5 15.5L21 21" />
      </g>
    </Svg>
  );
}

/** A camera (change the profile photo). */
export function PhotoIcon({ size = 20, color }: LineIconProps) {
  return (
    <Svg name="PhotoIcon" width={size} height={size}>
      <g {...lineProps(color)}>
        <rect x="3" y="6" width="18" height="14" rx="2" />
        <circle cx="12" cy="13" r="3.5" />
        <path d="M8 6l1.5-2h5L16 6" />
      </g>
    </Svg>
  );
}

/** A sheet with a plus (request a book). */
export function RequestIcon({ size = 20, color }: LineIconProps) {
  return (
    <Svg name="RequestIcon" width={size} height={size}>
      <g {...lineProps(color)}>
        <path d="M5 4h10l4 4v12H5z" />
        <path d="M12 10v6M9 13h6" />
      </g>
    </Svg>
  );
}

/** The eye of a password field: open while the password is shown, struck through while hidden. */
export function EyeIcon({ shown, size = 20 }: { shown: boolean; size?: number }) {
  return (
    <svg
      data-icon="EyeIcon"
      data-eye={shown ? "shown" : "hidden"}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      xmlns="http://www.w3.org/2000/svg"
      aria-hidden="true"
      focusable="false"
      style={{ display: "block", flexShrink: 0 }}
      {...lineProps("#636e72")}
    >
      <path d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z" />
      <circle cx="12" cy="12" r="3" />
      {!shown && <line x1="3" y1="3" x2="21" y2="21" />}
    </svg>
  );
}
