// The state and requests of the store's book tab: the sort choice, the
// search text, the paging record and the books of the current query, the
// `storeContent` pages and `setTroli`.
import { useCallback, useEffect, useRef, useState } from "react";
import { api, executePost, handleAnswer } from "../../api";
import { recordsOf } from "../../session";
import type { Count } from "../../navigation/tabScreens";
import { errorShown, progressClosed, type SetStoreStatus } from "./storeStatus";

/** One book of the `storeContent` answer's `data`. */
export interface StoreItem {
  id?: unknown;
  img_file?: unknown;
  judul?: unknown;
  penulis?: unknown;
  harga_desimal?: unknown;
  [field: string]: unknown;
}

export interface SortChoice {
  label: string;
  sortby: "judul" | "harga";
  sorttype: "asc" | "desc";
}

/** The four sort chips, the first chosen at creation. */
export const SORT_CHOICES: readonly SortChoice[] = [
  { label: "Judul A~Z", sortby: "judul", sorttype: "asc" },
  { label: "Judul Z~A", sortby: "judul", sorttype: "desc" },
  { label: "Harga Rendah~Tinggi", sortby: "harga", sorttype: "asc" },
  { label: "Harga Tinggi~Rendah", sortby: "harga", sorttype: "desc" },
];

export const PAGE_SIZE = 100;

interface Paging {
  page: number;
  show: number;
  total: number;
}

/** A copy of the books with one empty cell (null) after an odd number, so two columns stay full. */
export function shownBooks(books: readonly StoreItem[]): Array<StoreItem | null> {
  const cells: Array<StoreItem | null> = [...books];
  if (cells.length % 2 === 1) cells.push(null);
  return cells;
}

interface Options {
  setStatus: SetStoreStatus;
  isMounted: () => boolean;
  onAddCart: (count: Count) => void;
}

export function useBookStore({ setStatus, isMounted, onAddCart }: Options) {
  const [sort, setSort] = useState<SortChoice>(SORT_CHOICES[0]);
  const [searchText, setSearchTextState] = useState("");
  const [books, setBooks] = useState<StoreItem[]>([]);
  // Read when a request is built, so they hold what is on screen at that moment.
  const search = useRef("");
  const sortNow = useRef(SORT_CHOICES[0]);
  // Changed in place; changing it redraws nothing.
  const paging = useRef<Paging>({ page: 1, show: 0, total: 0 });
  // The request made at creation has no `keyword` field; every later one has.
  const withKeyword = useRef(false);
  const loading = useRef(false);
  const started = useRef(false);

  const loadPage = useCallback(
    async (page: number) => {
      const { sortby, sorttype } = sortNow.current;
      const fields: Array<[string, string]> = [
        ["page", String(page)],
        ["limit", String(PAGE_SIZE)],
        ["sortby", sortby],
        ["sorttype", sorttype],
      ];
      if (withKeyword.current) fields.push(["keyword", search.current]);
      withKeyword.current = true;
      loading.current = true;
      const answer = await executePost(api.storeContent, fields);
      loading.current = false;
      handleAnswer(answer, {
        isMounted,
        late: "signal",
        onOk: () => {
          const show = Number(answer.show);
          const record = paging.current;
          // The page counts as asked only once it has come: a failed next
          // page is asked again at the next arrival at the end of the list.
          record.page = page;
          record.total = Number(answer.total);
          record.show += show;
          const data = recordsOf<StoreItem>(answer.data);
          if (show > 0) setBooks((loaded) => (page === 1 ? data : [...loaded, ...data]));
          // A new query without results shows none, not the previous query's books.
          else if (page === 1) setBooks([]);
          setStatus(progressClosed);
        },
        onError: (message) => setStatus((status) => errorShown(status, message)),
      });
    },
    [isMounted, setStatus],
  );

  const newQuery = useCallback(
    (message: string) => {
      paging.current = { page: 1, show: 0, total: 0 };
      setStatus((status) => ({ ...status, showProgress: true, message }));
      void loadPage(1);
    },
    [loadPage, setStatus],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    newQuery("Memuat Data");
  }, [newQuery]);

  const setSearchText = (text: string) => {
    search.current = text;
    setSearchTextState(text);
  };

  /** Enter in the search box: a new query, also with an empty box. */
  const submitSearch = () => newQuery("Pencarian");

  /** A sort chip: a new query, unless it is the current choice. */
  const chooseSort = (choice: SortChoice) => {
    const current = sortNow.current;
    if (choice.sortby === current.sortby && choice.sorttype === current.sorttype) return;
    sortNow.current = choice;
    setSort(choice);
    newQuery("Memuat Data");
  };

  /** The list has come near its end: the next page, while the query has more. */
  const reachEnd = () => {
    if (loading.current) return;
    const record = paging.current;
    if (!(record.show < record.total)) return;
    setStatus((status) => ({
      ...status,
      showProgressDialog: true,
      message: "Memuat data lanjutan",
    }));
    void loadPage(record.page + 1);
  };

  /** "Masuk Keranjang": one copy of the book into the member's cart. */
  const addToCart = async (book: StoreItem) => {
    setStatus((status) => ({
      ...status,
      showProgressDialog: true,
      message: "Memasukkan kedalam keranjang",
    }));
    const id = typeof book.id === "number" || typeof book.id === "string" ? book.id : "";
    const answer = await executePost(api.setTroli, [
      ["id_konten", id],
      ["qty", "1"],
    ]);
    handleAnswer(answer, {
      isMounted,
      late: "signal",
      // The main frame's cart count follows even when the store is gone.
      report: () => {
        const count = answer.troli_donasi;
        if (typeof count === "number" || typeof count === "string") onAddCart(count);
      },
      onOk: () => setStatus(progressClosed),
      onError: (message) => setStatus((status) => errorShown(status, message)),
    });
  };

  return {
    sort,
    searchText,
    books,
    setSearchText,
    submitSearch,
    chooseSort,
    reachEnd,
    addToCart,
  };
}

export type BookStore = ReturnType<typeof useBookStore>;
