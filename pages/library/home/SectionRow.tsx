// One home section: its title with "selengkapnya" (the section view), then a
// sideways row of book cards when the section has books.
import { recordsOf, serviceText } from "../../session";
import { BookCard, type BookCardRecord } from "../../ui/BookCard";
import { BlockHeader, sidewaysRow } from "./BlockHeader";
import type { HomeSection } from "./homeLayout";

interface Props {
  section: HomeSection;
  onMore: (id: string, title: string) => void;
  onBook: (book: BookCardRecord) => void;
}

export function SectionRow({ section, onMore, onBook }: Props) {
  const title = serviceText(section.judul_section);
  const rows = recordsOf<BookCardRecord>(section.rows);
  return (
    <div data-block="section" data-section={serviceText(section.id)}>
      <BlockHeader
        title={title}
        link="selengkapnya"
        onLink={() => onMore(serviceText(section.id), title)}
      />
      {rows.length > 0 && (
        <div style={sidewaysRow}>
          {rows.map((book, index) => (
            <div key={index} style={{ flex: "0 0 150px" }}>
              <BookCard book={book} onPress={onBook} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
