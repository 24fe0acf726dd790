// The section view: every book of one home section in a paged grid of 7
// columns. Pages of 100; the next page is asked when the member scrolls to
// within half the grid's visible length of its end while books are missing.
import { useEffect, useRef } from "react";
import { api, executePost } from "../../api";
import type { Navigation } from "../../navigation/navigation";
import { StatusDialogs } from "../../ui";
import { fillToMultiple, type BookCardRecord } from "../../ui/BookCard";
import { BOOK_COLUMNS, BookGrid } from "./BookGrid";
import { ViewHeader } from "./ViewHeader";
import { usePagedList, type PagingRules } from "../usePagedList";

export interface SectionContentProps {
  id: string;
  title: string;
  onBackClick: () => void;
  navigation: Navigation;
}

const sectionPaging: PagingRules<string> = {
  post: (page, id) =>
    executePost(api.sectionDetail, [
      ["page", page],
      ["limit", "100"],
      ["id_homepage", id],
    ]),
  totalField: "count",
  pageField: "total",
  // A page whose `total` reads 0 (or no number) changes neither the counts nor the grid.
  emptyPage: "nothing",
  firstText: "Memuat Data",
  nextText: "Memuat Data",
  endThreshold: 0.5,
};

export function SectionContent({ id, title, onBackClick, navigation }: SectionContentProps) {
  const books = usePagedList<string, BookCardRecord>(sectionPaging, id);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    books.start(id);
    // Once per opening of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      data-view="SectionContent"
      style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <ViewHeader text={title} weight="600" onBackClick={onBackClick} />
      <BookGrid
        cells={fillToMultiple(books.rows, BOOK_COLUMNS)}
        authorSize={12}
        onPress={(book) => navigation.push("DetailPage", book)}
        onScroll={books.onScroll}
      />
      <StatusDialogs status={books.status} setStatus={books.setStatus} />
    </div>
  );
}
