// Paged loading of a list, as the category view, the section view and the
// search page do it: pages of rows appended in order, the next page asked when
// the member scrolls near the end while rows are missing, a modal progress
// while a page loads and the service's msg on a refusal. What differs between
// the lists is given as their rules.
import { useRef, useState, type UIEvent } from "react";
import { handleAnswer, type ApiResponse } from "../api";
import { leadingDigits, recordsOf, useIsMounted } from "../session";

export interface Paging {
  /** The last page that answered 200 (0 before the first): a failed page is asked again. */
  page: number;
  /** Rows received so far, as the pages counted them. */
  show: number;
  /** All rows of the list, as the service last counted them. */
  total: number;
}

export interface PagedStatus {
  showProgress: boolean;
  showError: boolean;
  message: string;
}

/**
 * What a page whose own count reads 0 changes:
 * - "all": as any page, its counts and its rows (the category view);
 * - "counts": its counts, none of its rows (the search page);
 * - "nothing": only the page number; counts and rows stay (the section view).
 */
export type EmptyPage = "all" | "counts" | "nothing";

/** What the member's arrival at the end found. */
export type EndArrival = "loading" | "more" | "complete";

export interface PagingRules<Q> {
  /** Posts page `page` (1-based) of the list that `query` names. */
  post: (page: number, query: Q) => Promise<ApiResponse>;
  /** The answer's field counting all rows of the list, and the one counting this page's rows. */
  totalField: string;
  pageField: string;
  emptyPage: EmptyPage;
  /** Progress texts while the first page loads and while a further one does. */
  firstText: string;
  nextText: string;
  /** How near the end, in parts of the visible length, the next page is asked. */
  endThreshold: number;
  /** Told of each arrival at the end before anything is asked. */
  onEnd?: (arrival: EndArrival, paging: Paging) => void;
}

/** Whether the scrolled element is within `threshold` of its visible length from its end. */
export function nearEnd(element: HTMLElement, threshold: number): boolean {
  const fromEnd = element.scrollHeight - element.scrollTop - element.clientHeight;
  return fromEnd <= threshold * element.clientHeight;
}

/** The paging after a 200 for `page`, and whether the page's rows are appended. */
export function pagingAfter(
  before: Paging,
  page: number,
  answer: ApiResponse,
  rules: Pick<PagingRules<unknown>, "totalField" | "pageField" | "emptyPage">,
): { paging: Paging; append: boolean } {
  const received = leadingDigits(answer[rules.pageField]);
  if (received === 0 && rules.emptyPage === "nothing") {
    return { paging: { ...before, page }, append: false };
  }
  return {
    paging: { page, show: before.show + received, total: leadingDigits(answer[rules.totalField]) },
    append: received > 0 || rules.emptyPage === "all",
  };
}

const fresh: Paging = { page: 0, show: 0, total: 0 };

/**
 * The rows of one list, the query they belong to, its paging and status.
 * `start(query)` empties the list and loads its first page; the scroll handler
 * asks the next page once per arrival at the end (it arms again when the
 * member scrolls out of the end zone or when a page load has ended). An
 * answer for a list that has since been started again counts as one that
 * arrives after the screen is gone: only a 500 still posts the signal.
 */
export function usePagedList<Q, T extends object>(rules: PagingRules<Q>, initialQuery: Q) {
  const isMounted = useIsMounted();
  const [status, setStatus] = useState<PagedStatus>({
    showProgress: false,
    showError: false,
    message: "",
  });
  const [list, setList] = useState<{ query: Q; rows: T[] }>({ query: initialQuery, rows: [] });
  const [paging, setPaging] = useState<Paging>(fresh);
  // What handlers and answers read between renders.
  const now = useRef({ query: initialQuery, paging: fresh, generation: 0 });
  // A page load is under way: the next one waits for its end.
  const loading = useRef(false);
  const armed = useRef(true);

  const storePaging = (next: Paging) => {
    now.current.paging = next;
    setPaging(next);
  };

  const load = async (page: number) => {
    const { query, generation } = now.current;
    loading.current = true;
    const answer = await rules.post(page, query);
    const current = () => isMounted() && generation === now.current.generation;
    handleAnswer(answer, {
      isMounted: current,
      late: "signal",
      onOk: () => {
        loading.current = false;
        armed.current = true;
        setStatus((status) => ({ ...status, showProgress: false }));
        const { paging: next, append } = pagingAfter(now.current.paging, page, answer, rules);
        storePaging(next);
        if (append && Array.isArray(answer.data)) {
          // A row that is no record has nothing to draw and nothing to open.
          const rows = recordsOf<T>(answer.data);
          setList((list) => ({ ...list, rows: [...list.rows, ...rows] }));
        }
      },
      onError: (message) => {
        loading.current = false;
        armed.current = true;
        setStatus((status) => ({ ...status, showProgress: false, showError: true, message }));
      },
    });
  };

  const start = (query: Q) => {
    now.current = { query, paging: fresh, generation: now.current.generation + 1 };
    setPaging(fresh);
    setList({ query, rows: [] });
    setStatus({ showProgress: true, showError: false, message: rules.firstText });
    void load(1);
  };

  const next = () => {
    const before = now.current.paging;
    const arrival: EndArrival = loading.current
      ? "loading"
      : before.show < before.total
        ? "more"
        : "complete";
    rules.onEnd?.(arrival, before);
    if (arrival !== "more") return;
    setStatus((status) => ({
      ...status,
      showProgress: true,
      showError: false,
      message: rules.nextText,
    }));
    void load(before.page + 1);
  };

  const onScroll = (event: UIEvent<HTMLElement>) => {
    if (!nearEnd(event.currentTarget, rules.endThreshold)) {
      armed.current = true;
      return;
    }
    if (!armed.current) return;
    armed.current = false;
    next();
  };

  return { query: list.query, rows: list.rows, paging, status, setStatus, start, onScroll };
}
