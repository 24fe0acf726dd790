// One hit of the sentence search: the book's cover, title, page and stock, the
// excerpt of the page's text (service HTML, sanitised) and the two actions.
import Box from "@mui/material/Box";
import { serviceText } from "../../session";
import { Label, PushButton } from "../../ui";
import { AUTHOR_BLUE, lineClamp } from "../../ui/BookCard";
import { SafeHtml } from "../../ui/SafeHtml";
import { CoverCard } from "../CoverCard";

/** One element of the `searchingKalimat` answer. */
export interface TextSearchHit {
  /** Content id of the book. */
  id?: string | number;
  judul?: string;
  cover?: string;
  /** The page as the member sees it. */
  halaman?: string | number;
  /** 0-based index of that page in the book's PDF. */
  hal_idx?: number | string;
  /** Excerpt of the page's text, as HTML. */
  hal_txt?: string;
  stok?: string | number;
  qty?: string | number;
  [field: string]: unknown;
}

interface Props {
  hit: TextSearchHit;
  onDetail: () => void;
  onRead: () => void;
}

// The texts keep their full height in the column (no flex shrinking), so a
// clamped text shows all of its lines and ends in the ellipsis.
const clamp = (lines: number) => ({ ...lineClamp(lines), flexShrink: 0 });

const fixed = { flexShrink: 0 } as const;

export function SentenceHit({ hit, onDetail, onRead }: Props) {
  return (
    <CoverCard part="sentence-hit" height={200} coverWidth={140} cover={hit.cover}>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          gap: "4px",
          paddingBottom: "40px",
          // The excerpt's paragraphs run on as one text, so its two lines are lines of text.
          "& .hit-excerpt *": { display: "inline", margin: 0, padding: 0 },
        }}
      >
        <Label text={serviceText(hit.judul)} size={14} weight="700" style={clamp(3)} />
        <Label
          text={`Halaman: ${serviceText(hit.halaman)}`}
          size={12}
          weight="700"
          color={AUTHOR_BLUE}
          style={fixed}
        />
        <Label
          text={`Stok: ${serviceText(hit.stok)}/${serviceText(hit.qty)}`}
          size={14}
          weight="700"
          color={AUTHOR_BLUE}
          style={fixed}
        />
        <SafeHtml
          html={hit.hal_txt}
          className="hit-excerpt"
          data-testid="hit-excerpt"
          lines={2}
          style={{ fontSize: 12, ...fixed }}
        />
      </Box>
      <div
        data-part="hit-buttons"
        style={{ position: "absolute", right: 8, bottom: 8, display: "flex", gap: 8 }}
      >
        <PushButton
          text="Detail"
          variant="outlined"
          size="small"
          textSize={12}
          onClick={onDetail}
        />
        <PushButton
          text="Baca"
          variant="contained"
          size="small"
          textSize={12}
          textColor="white"
          onClick={onRead}
        />
      </div>
    </CoverCard>
  );
}
