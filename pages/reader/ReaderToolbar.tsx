// The reader's floating toolbar, in five groups divided by thin white lines:
// search box with previous / next match; first, previous, page label "/"
// page count, next, last; zoom out, the scale in percent, zoom in; the tools
// Hand, Text and Area (the chosen one underlined); the notes control.
import type { ReactNode } from "react";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import Paper from "@mui/material/Paper";
import { IconArea, IconHand, IconMenu, IconText, Label, POPPINS } from "../ui";
import { scalePercent } from "./viewerRules";
import type { ReaderTool } from "./viewerSlots";

/**
 * The toolbar keeps no state of its own: what it shows comes from these props and each press goes
 * out through a callback. The owner must store a change and pass it back, or the toolbar goes on
 * showing the old value.
 */
export interface ReaderToolbarProps {
  width: number;
  accent: string;
  /**
   * Feeds a controlled input, so typed characters stay visible only if the owner stores what
   * `onSearchText` reports and returns it here.
   */
  searchText: string;
  onSearchText(text: string): void;
  /**
   * Called on Enter without an argument; the owner searches for the text it already holds from
   * `onSearchText`.
   */
  onSearch(): void;
  onPreviousMatch(): void;
  onNextMatch(): void;
  /**
   * Ready-made text, printed as given with "/" after it: "IV" with a `pageCount` of 12 reads
   * "IV/12".
   */
  pageLabel: string;
  pageCount: number;
  onFirstPage(): void;
  onPreviousPage(): void;
  onNextPage(): void;
  onLastPage(): void;
  scale: number;
  onZoomOut(): void;
  onZoomIn(): void;
  /**
   * Compared with each entry of `tools`; the match gets `aria-pressed` and the white underline.
   * The other underlines are transparent but keep their height, so switching tools does not move
   * the icons.
   */
  tool: ReaderTool;
  onTool(tool: ReaderTool): void;
  onNotes(): void;
}

/**
 * Strokes one path on a 24-unit grid, scaled to 22 pixels. `fill` must be "none", since SVG would
 * otherwise fill the open chevrons as triangles. The drawing is hidden from assistive technology,
 * so the button around it has to carry the name.
 */
function Glyph({ d }: { d: string }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={d}
        fill="none"
        stroke="white"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Path data for the 24 by 24 grid of `Glyph`. "up" starts at (6,15), rises to (12,9) and falls to
 * (18,15); "first" and "last" add a vertical bar from y 6 to y 18 beside the chevron.
 */
const glyphs = {
  up: "M6 15l6-6 6 6",
  down: "M6 9l6 6 6-6",
  first: "M17 18l-6-6 6-6M7 6v12",
  previous: "M15 18l-6-6 6-6",
  next: "M9 6l6 6-6 6",
  last: "M7 6l6 6-6 6M17 6v12",
  minus: "M5 12h14",
  plus: "M12 5v14M5 12h14",
};

/**
 * A button whose only content is a drawing, so `label` is required: it becomes both the accessible
 * name and the hover title.
 */
function Action({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick(): void;
  children: ReactNode;
}) {
  return (
    <IconButton aria-label={label} title={label} size="small" onClick={onClick}>
      {children}
    </IconButton>
  );
}

/**
 * Without `flexShrink: 0` the line could be squeezed away when the groups need more room than the
 * toolbar has.
 */
function Divider() {
  return <span style={{ width: 1, height: 32, background: "white", flexShrink: 0 }} />;
}

/**
 * `minWidth: 0` lets a group become narrower than its content, which a flex item refuses by
 * default. `name` ends up only in the `data-group` attribute.
 */
function Group({ children, name }: { children: ReactNode; name: string }) {
  return (
    <div data-group={name} style={{ display: "flex", alignItems: "center", gap: 4, minWidth: 0 }}>
      {children}
    </div>
  );
}

/**
 * Array order is button order. `tool` is the value handed to `onTool` and also the React key, so
 * it must be unique; it can differ from the label, as "select" does from "Text".
 */
const tools: Array<{ tool: ReaderTool; label: string; icon: ReactNode }> = [
  { tool: "hand", label: "Hand", icon: <IconHand width={24} height={24} color="white" /> },
  { tool: "select", label: "Text", icon: <IconText width={24} height={24} color="white" /> },
  { tool: "area", label: "Area", icon: <IconArea width={24} height={24} color="white" /> },
];

/**
 * Spread into the page and scale labels so that they keep one style.
 */
const pageText = { size: 14, weight: "600", color: "white" };

/**
 * Centres itself in its positioned ancestor: `left` puts the left edge at the middle and the
 * transform pulls it back by half the width. With a width of 800 in an ancestor of 1000, the edge
 * goes from 500 to 100. The side padding counts inside `width` because of `border-box`, and
 * content that still does not fit is clipped.
 */
export function ReaderToolbar(props: ReaderToolbarProps) {
  const { width, accent, tool } = props;
  return (
    <Paper
      data-part="reader-toolbar"
      elevation={6}
      style={{
        position: "absolute",
        bottom: 16,
        left: "50%",
        transform: "translateX(-50%)",
        width,
        height: 58,
        borderRadius: 12,
        background: accent,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-evenly",
        gap: 8,
        padding: "0 12px",
        boxSizing: "border-box",
        zIndex: 20,
        overflow: "hidden",
      }}
    >
      <Group name="search">
        <InputBase
          value={props.searchText}
          placeholder="Pencarian"
          onChange={(event) => props.onSearchText(event.target.value)}
          onKeyDown={(event) => {
            // Typing alone only reports the text; the search waits for Enter.
            if (event.key === "Enter") props.onSearch();
          }}
          inputProps={{ "aria-label": "Pencarian" }}
          sx={{
            background: "white",
            borderRadius: 20,
            height: 34,
            px: 1.5,
            width: 180,
            fontFamily: POPPINS,
            fontSize: 14,
            "& input::placeholder": { color: "silver", opacity: 1 },
          }}
        />
        <Action label="Hasil sebelumnya" onClick={props.onPreviousMatch}>
          <Glyph d={glyphs.up} />
        </Action>
        <Action label="Hasil berikutnya" onClick={props.onNextMatch}>
          <Glyph d={glyphs.down} />
        </Action>
      </Group>
      <Divider />
      <Group name="pages">
        <Action label="Halaman pertama" onClick={props.onFirstPage}>
          <Glyph d={glyphs.first} />
        </Action>
        <Action label="Halaman sebelumnya" onClick={props.onPreviousPage}>
          <Glyph d={glyphs.previous} />
        </Action>
        <span data-part="page-position" style={{ display: "flex", gap: 2, whiteSpace: "nowrap" }}>
          <Label text={`${props.pageLabel}/`} {...pageText} />
          <Label text={String(props.pageCount)} {...pageText} />
        </span>
        <Action label="Halaman berikutnya" onClick={props.onNextPage}>
          <Glyph d={glyphs.next} />
        </Action>
        <Action label="Halaman terakhir" onClick={props.onLastPage}>
          <Glyph d={glyphs.last} />
        </Action>
      </Group>
      <Divider />
      <Group name="zoom">
        <Action label="Perkecil" onClick={props.onZoomOut}>
          <Glyph d={glyphs.minus} />
        </Action>
        <span data-part="zoom-level">
          <Label text={scalePercent(props.scale)} {...pageText} />
        </span>
        <Action label="Perbesar" onClick={props.onZoomIn}>
          <Glyph d={glyphs.plus} />
        </Action>
      </Group>
      <Divider />
      <Group name="tools">
        {tools.map((entry) => (
          <IconButton
            key={entry.tool}
            aria-label={entry.label}
            title={entry.label}
            aria-pressed={tool === entry.tool}
            data-tool={entry.tool}
            size="small"
            onClick={() => props.onTool(entry.tool)}
            style={{ flexDirection: "column", borderRadius: 4 }}
          >
            {entry.icon}
            <span
              data-part="tool-underline"
              style={{
                height: 2.5,
                width: 24,
                marginTop: 2,
                background: tool === entry.tool ? "white" : "transparent",
              }}
            />
          </IconButton>
        ))}
      </Group>
      <Divider />
      <Group name="notes">
        <IconButton aria-label="Catatan" size="small" onClick={props.onNotes}>
          <IconMenu width={24} height={24} color="white" />
        </IconButton>
        <Label text="Catatan" size={14} weight="600" color="white" />
      </Group>
    </Paper>
  );
}
