// A card of a book list: the book's cover at its left (a grey block when
// there is none) and, beside it, what the list shows of the book; the card's
// buttons are placed by the caller, usually at its foot.
import type { ReactNode } from "react";
import Paper from "@mui/material/Paper";
import { serviceText } from "../session";

interface CoverCardProps {
  /** The card's `data-part`, which the tests and styles find it by. */
  part: string;
  height: number;
  coverWidth: number;
  cover: unknown;
  children: ReactNode;
}

export function CoverCard({ part, height, coverWidth, cover, children }: CoverCardProps) {
  return (
    <Paper
      elevation={2}
      data-part={part}
      style={{
        height,
        boxSizing: "border-box",
        padding: 8,
        borderRadius: 10,
        display: "flex",
        flexDirection: "row",
        gap: 12,
        position: "relative",
      }}
    >
      {cover ? (
        <img
          src={serviceText(cover)}
          alt=""
          style={{
            width: coverWidth,
            height: "100%",
            objectFit: "cover",
            borderRadius: 8,
            flexShrink: 0,
          }}
        />
      ) : (
        <div style={{ width: coverWidth, flexShrink: 0, borderRadius: 8, background: "#dfe6e9" }} />
      )}
      {children}
    </Paper>
  );
}
