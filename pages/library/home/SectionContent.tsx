// The section view: every book of one home section in a paged grid of 7
// columns. Pages of 100; the next page is asked when the member scrolls to
// within half the grid's visible length of its end while books are missing.
import { useEffect, useRef, useState } from "react";
import { api, executePost, handleAnswer } from "../../api";
import { leadingDigits, useIsMounted } from "../../session";
import type { Navigation } from "../../navigation/navigation";
import { StatusDialogs } from "../../ui";
import { fillToMultiple, type BookCardRecord } from "../../ui/BookCard";
import { BOOK_COLUMNS, BookGrid } from "./BookGrid";
import { listOf } from "./homeLayout";
import { ViewHeader } from "./ViewHeader";

export interface SectionContentProps {
  id: string;
  title: string;
  onBackClick: () => void;
  navigation: Navigation;
}

interface Paging {
  id: string;
  /** The last page that answered 200 (0 before the first). */
  page: number;
  show: number;
  total: number;
}

interface Status {
  showProgress: boolean;
  showError: boolean;
  message: string;
}

export function SectionContent({ id, title, onBackClick, navigation }: SectionContentProps) {
  const isMounted = useIsMounted();
  const [paging, setPaging] = useState<Paging>({ id, page: 0, show: 0, total: 0 });
  const [books, setBooks] = useState<BookCardRecord[]>([]);
  const [status, setStatus] = useState<Status>({
    showProgress: false,
    showError: false,
    message: "",
  });
  const started = useRef(false);

  const load = async (from: Paging) => {
    const page = from.page + 1;
    setStatus({ showProgress: true, showError: false, message: "Memuat Data" });
    const answer = await executePost(api.sectionDetail, [
      ["page", page],
      ["limit", "100"],
      ["id_homepage", from.id],
    ]);
    handleAnswer(answer, {
      isMounted,
      late: "signal",
      onOk: () => {
        setStatus({ showProgress: false, showError: false, message: "Memuat Data" });
        const received = leadingDigits(answer.total);
        if (received > 0) {
          setPaging({
            ...from,
            page,
            total: leadingDigits(answer.count),
            show: from.show + received,
          });
          setBooks((current) => [...current, ...(listOf<BookCardRecord>(answer.data) ?? [])]);
        } else {
          setPaging({ ...from, page });
        }
      },
      onError: (message) => setStatus({ showProgress: false, showError: true, message }),
    });
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load({ id, page: 0, show: 0, total: 0 });
    // Once per opening of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onEndReached = () => {
    if (status.showProgress) return;
    if (paging.show < paging.total) void load(paging);
  };

  return (
    <div
      data-view="SectionContent"
      style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <ViewHeader text={title} weight="600" onBackClick={onBackClick} />
      <BookGrid
        cells={fillToMultiple(books, BOOK_COLUMNS)}
        authorSize={12}
        onPress={(book) => navigation.push("DetailPage", book)}
        endThreshold={0.5}
        onEndReached={onEndReached}
      />
      <StatusDialogs status={status} setStatus={setStatus} />
    </div>
  );
}
