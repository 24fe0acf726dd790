// The search tab: the results of one search for the keyword of the main
// frame's search box, as book cards (general search, "umum") or as pages of
// the books' text (sentence search, "kalimat"). The main frame starts every
// search through the handle's `startSearch`; further pages of 100 hits are
// appended as the member scrolls near the end. A sentence hit opens the detail
// page or the reader at its page with the keyword marked.
import { useImperativeHandle, useRef } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { api, executePost } from "../api";
import { logJson, useIsMounted } from "../session";
import type { SearchPageProps, SearchType } from "../navigation/tabScreens";
import { ErrorDialog, Label, ProgressDialog, useAccentColor } from "../ui";
import { BookCard, EmptyCell, fillToMultiple, type BookCardRecord } from "../ui/BookCard";
import { SentenceHit, type TextSearchHit } from "./search/SentenceHit";
import { openReading } from "./openReading";
import { usePagedList, type PagingRules } from "./usePagedList";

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

export const columnsOf = (type: SearchType) => (type === "umum" ? 7 : 2);

interface SearchQuery {
  keyword: string;
  type: SearchType;
}

const searchPaging: PagingRules<SearchQuery> = {
  post: (page, { keyword, type }) =>
    executePost(type === "umum" ? api.searching : api.searchingKalimat, [
      ["page", String(page)],
      ["keyword", keyword],
      ["limit", "100"],
    ]),
  totalField: "total_rows",
  pageField: "total_show",
  // A page with `total_show` 0 still brings its counts; only its hits are not appended.
  emptyPage: "counts",
  firstText: "Melakukan pencarian",
  nextText: "Memuat data",
  endThreshold: 0.5,
  // The paging at each arrival at the end, also while a page loads.
  onEnd: (_arrival, paging) => logJson(paging),
};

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
  // The props of the last render, as a new search reads them.
  const props = useRef({ keyword, type });
  props.current = { keyword, type };
  const hits = usePagedList<SearchQuery, Hit>(searchPaging, { keyword, type });
  const { status, setStatus, paging } = hits;

  const startSearch = () => hits.start({ ...props.current });

  useImperativeHandle(ref, () => ({ startSearch }));

  const openDetail = (item: Hit) => navigation.push("DetailPage", detailItem(item));

  const read = async (hit: TextSearchHit) => {
    setStatus((now) => ({ ...now, showProgress: true, message: "Checking" }));
    const failed = (message: string) =>
      setStatus((now) => ({ ...now, showProgress: false, showError: true, message }));
    await openReading({
      navigation,
      isMounted,
      book: { id: hit.id },
      grant: "read",
      search: { ...hit, keyword: props.current.keyword },
      answers: "signal",
      onError: failed,
      onOpen: () => setStatus((now) => ({ ...now, showProgress: false })),
    });
  };

  // The hits keep the layout of the search they belong to.
  const display = {
    type: hits.query.type,
    cells: fillToMultiple(hits.rows, columnsOf(hits.query.type)),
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
          onScroll={hits.onScroll}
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
