// The best readers: a sideways row of pictures, names, reading times and the
// number of titles read. Pressing a reader does nothing.
import { serviceText } from "../../session";
import { Label } from "../../ui";
import { AUTHOR_BLUE } from "../../ui/BookCard";
import { BlockHeader, sidewaysRow } from "./BlockHeader";
import type { TopReaderItem } from "./homeLayout";

/**
 * Gives the style that cuts a label at 140 pixels, the same width as a reader's cell. One line
 * needs `nowrap` for the ellipsis to appear. More lines use the WebKit clamp, which works only
 * together with `-webkit-box` and the vertical orient, so those three stay together. `as const`
 * keeps the values as literal types, so that they fit a style property.
 */
const cut = (lines: number) =>
  lines === 1
    ? ({
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        maxWidth: 140,
      } as const)
    : ({
        display: "-webkit-box",
        WebkitBoxOrient: "vertical",
        WebkitLineClamp: lines,
        overflow: "hidden",
        textOverflow: "ellipsis",
        maxWidth: 140,
      } as const);

/**
 * Takes the readers of a "topReaders" block from `buildBlocks`. An empty list still draws the
 * header above an empty row.
 */
export function TopReaders({ readers }: { readers: TopReaderItem[] }) {
  // Cells are keyed by position, as the records carry no id, and each field passes through
  // `serviceText` because every field of a reader is optional.
  return (
    <div data-block="topReaders">
      <BlockHeader title="Pembaca Terbaik" />
      <div style={sidewaysRow}>
        {readers.map((reader, index) => (
          <div
            key={index}
            data-part="reader"
            style={{
              flex: "0 0 140px",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              textAlign: "center",
              gap: 2,
            }}
          >
            <img
              src={serviceText(reader?.photo)}
              alt=""
              style={{ width: 64, height: 64, borderRadius: "50%", objectFit: "cover" }}
            />
            <Label text={serviceText(reader?.nama)} size={12} weight="600" style={cut(1)} />
            <Label
              text={serviceText(reader?.durasi)}
              size={10}
              weight="600"
              color={AUTHOR_BLUE}
              style={cut(2)}
            />
            <Label
              text={`${serviceText(reader?.jumlah_konten)} judul`}
              size={12}
              weight="400"
              color="#2c3e50"
              style={cut(2)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
