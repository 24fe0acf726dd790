// The search tab: the results of one search for the keyword of the main
// frame's search box, as book cards (general search, "umum") or as pages of
// the books' text (sentence search, "kalimat"). The main frame starts every
// search through the handle's `startSearch`; further pages of 100 hits are
// appended as the member scrolls near the end. A sentence hit opens the detail
// page or the reader at its page with the keyword marked.
import { useImperativeHandle, useRef, useState, type UIEvent } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { api, executePost, handleAnswer } from "../api";
import { leadingDigits, serviceText, useIsMounted } from "../session";
import type { SearchPageProps, SearchType } from "../navigation/tabScreens";
import { ErrorDialog, Label, ProgressDialog, useAccentColor } from "../ui";
import { BookCard, EmptyCell, fillToMultiple, type BookCardRecord } from "../ui/BookCard";
import type { ContentRecord } from "./DetailPage";
import { SentenceHit, type TextSearchHit } from "./search/SentenceHit";
import { logJson } from "../session/diagnostics";

/** A general result as `searching` lists it: content id in `id`, cover in `cover_file`. */
export interface SearchRecord {
  id?: string | number;
  id_konten?: string | number;
  cover_file?: string;
  judul?: string;
  penulis?: string;
  stok?: string | number;
  qty?: string | number;
  [field: string]: unknown;
}

type Hit = SearchRecord | TextSearchHit;

export interface Paging {
  page: number;
  show: number;
  total: number;
}

interface SearchStatus {
  showProgress: boolean;
  showError: boolean;
  message: string;
  /** A page load is requested or under way. */
  start: boolean;
}

interface DisplayList {
  type: SearchType;
  cells: Array<Hit | null>;
}

export const columnsOf = (type: SearchType) => (type === "umum" ? 7 : 2);

/** How near the end, in parts of the list's visible height, the next page is asked for. */
export const END_THRESHOLD = 0.5;

/** The item pushed to the detail page: its own `id_konten` if it has one, else its `id`. */
export function detailItem(item: Hit): BookCardRecord {
  return {
    ...item,
    id_konten: ("id_konten" in item ? item.id_konten : item.id) as BookCardRecord["id_konten"],
    img_file: (item as SearchRecord).cover_file,
  };
}

function BackArrow({ color }: { color: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M20 12H5m6-7l-7 7 7 7"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </svg>
  );
}

export function SearchPage({ keyword, type, onBackClick, navigation, ref }: SearchPageProps) {
  const accent = useAccentColor();
  const isMounted = useIsMounted();
  const [status, setStatus] = useState<SearchStatus>({
    showProgress: false,
    showError: false,
    message: "",
    start: false,
  });
  const [paging, setPaging] = useState<Paging>({ page: -1, show: 0, total: 0 });
  const [display, setDisplay] = useState<DisplayList>({ type, cells: [] });

  // What event handlers and answers read between renders: the props of the
  // last render, the paging and results as last stored, whether a load is
  // under way, and which search a load belongs to.
  const props = useRef({ keyword, type });
  props.current = { keyword, type };
  const pagingNow = useRef(paging);
  const results = useRef<Hit[]>([]);
  const loading = useRef(false);
  const search = useRef(0);

  const storePaging = (next: Paging) => {
    pagingNow.current = next;
    setPaging(next);
  };

  const loadPage = async (page: number) => {
    const ofSearch = search.current;
    const { keyword: sent, type: kind } = props.current;
    const answer = await executePost(kind === "umum" ? api.searching : api.searchingKalimat, [
      ["page", String(page)],
      ["keyword", sent],
      ["limit", "100"],
    ]);
    // The answer of a search that has since been replaced is treated like one
    // that arrives after the screen is gone.
    const current = () => isMounted() && ofSearch === search.current;
    handleAnswer(answer, {
      isMounted: current,
      late: "signal",
      onOk: () => {
        loading.current = false;
        setStatus((now) => ({ ...now, showProgress: false, start: false }));
        // The counts are read like those of the other lists, from their
        // leading digits ("20" and 20 are 20, anything else 0); "2.5" counts 2
        // and "20 hasil" 20, where reading the whole text gave 2.5 and 0.
        const shown = leadingDigits(answer.total_show);
        const before = pagingNow.current;
        if (shown > 0) {
          const data = Array.isArray(answer.data) ? (answer.data as Hit[]) : [];
          results.current = [...results.current, ...data];
          setDisplay({ type: kind, cells: fillToMultiple(results.current, columnsOf(kind)) });
        }
        storePaging({ page, show: before.show + shown, total: leadingDigits(answer.total_rows) });
      },
      onError: (message) => {
        loading.current = false;
        setStatus((now) => ({
          ...now,
          showProgress: false,
          start: false,
          showError: true,
          message,
        }));
      },
    });
  };

  const startSearch = () => {
    search.current += 1;
    storePaging({ page: 1, show: 0, total: 0 });
    setStatus({
      showProgress: true,
      showError: false,
      message: "Melakukan pencarian",
      start: true,
    });
    results.current = [];
    setDisplay({ type: props.current.type, cells: [] });
    loading.current = true;
    void loadPage(1);
  };

  useImperativeHandle(ref, () => ({ startSearch }));

  const nextPage = () => {
    const now = pagingNow.current;
    logJson(now);
    if (!(now.show < now.total) || loading.current) return;
    loading.current = true;
    setStatus((current) => ({
      ...current,
      showProgress: true,
      message: "Memuat data",
      start: true,
    }));
    void loadPage(now.page + 1);
  };

  const onScroll = (event: UIEvent<HTMLElement>) => {
    const list = event.currentTarget;
    const fromEnd = list.scrollHeight - list.scrollTop - list.clientHeight;
    if (fromEnd <= list.clientHeight * END_THRESHOLD) nextPage();
  };

  const openDetail = (item: Hit) => navigation.push("DetailPage", detailItem(item));

  const read = async (hit: TextSearchHit) => {
    setStatus((now) => ({ ...now, showProgress: true, message: "Checking" }));
    const failed = (message: string) =>
      setStatus((now) => ({ ...now, showProgress: false, showError: true, message }));
    const detail = await executePost(api.detailContent, [["id_konten", serviceText(hit.id)]]);
    let book: ContentRecord | undefined;
    handleAnswer(detail, {
      isMounted,
      late: "signal",
      onOk: () => {
        book = (detail.data ?? {}) as ContentRecord;
      },
      onError: failed,
    });
    if (!book || !isMounted()) return;
    const chosen = book;
    const grant = await executePost(api.requestBaca, [["id_konten", serviceText(hit.id)]]);
    handleAnswer(grant, {
      isMounted,
      late: "signal",
      onOk: () => {
        setStatus((now) => ({ ...now, showProgress: false }));
        navigation.push("Reader", {
          book: chosen,
          read: grant,
          readMode: true,
          search: { ...hit, keyword: props.current.keyword },
        });
      },
      onError: failed,
    });
  };

  const columns = columnsOf(display.type);

  return (
    <div
      data-screen="SearchPage"
      style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <div
        data-part="search-header"
        style={{
          display: "flex",
          flexDirection: "row",
          alignItems: "center",
          gap: 8,
          padding: "8px 16px",
          flexShrink: 0,
        }}
      >
        <IconButton aria-label="Kembali" onClick={onBackClick} size="small">
          <BackArrow color={accent} />
        </IconButton>
        <Label text="Hasil Pencarian : " size={14} color={accent} style={{ whiteSpace: "pre" }} />
        <Label
          text={keyword}
          size={14}
          weight="700"
          color={accent}
          style={{ whiteSpace: "pre", overflow: "hidden", textOverflow: "ellipsis" }}
        />
        <Label
          text={`(ditemukan ${paging.total} data)`}
          size={12}
          color={accent}
          style={{ whiteSpace: "nowrap" }}
        />
      </div>
      {display.cells.length > 0 ? (
        <Box
          data-part="search-results"
          data-type={display.type}
          onScroll={onScroll}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            display: "grid",
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            alignContent: "start",
            gap: display.type === "umum" ? "8px" : "16px",
            padding: "8px 16px 16px",
          }}
        >
          {display.cells.map((item, index) =>
            item === null ? (
              <EmptyCell key={`empty-${index}`} />
            ) : display.type === "umum" ? (
              <BookCard
                key={index}
                book={detailItem(item)}
                authorSize={10}
                onPress={() => openDetail(item)}
              />
            ) : (
              <SentenceHit
                key={index}
                hit={item as TextSearchHit}
                onDetail={() => openDetail(item)}
                onRead={() => void read(item as TextSearchHit)}
              />
            ),
          )}
        </Box>
      ) : null}
      <ErrorDialog
        open={status.showError}
        message={status.message}
        label="OK"
        onClick={() => setStatus((now) => ({ ...now, showError: false }))}
      />
      <ProgressDialog open={status.showProgress} message={status.message} />
    </div>
  );
}
