// The header line of a home block: its title and, at the right end, an
// optional link text.
import { Label } from "../../ui";
import { AUTHOR_BLUE } from "../../ui/BookCard";

interface Props {
  title: string;
  link?: string;
  onLink?: () => void;
}

export function BlockHeader({ title, link, onLink }: Props) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 8,
        padding: "12px 0 4px",
      }}
    >
      <Label text={title} size={14} weight="600" />
      {link && (
        <span
          role="link"
          tabIndex={0}
          onClick={() => onLink?.()}
          onKeyDown={(event) => {
            if (event.key === "Enter") onLink?.();
          }}
        >
          <Label
            text={link}
            size={12}
            weight="600"
            color={AUTHOR_BLUE}
            style={{ cursor: "pointer", whiteSpace: "nowrap" }}
          />
        </span>
      )}
    </div>
  );
}

/** A row that scrolls sideways without a scroll bar. */
export const sidewaysRow = {
  display: "flex",
  overflowX: "auto",
  scrollbarWidth: "none",
  gap: 8,
} as const;
