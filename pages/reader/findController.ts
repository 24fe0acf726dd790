// The viewer's search. It stands in for the engine's find controller towards
// the text layers (which read `highlightMatches`, `pageMatches`,
// `pageMatchesLength`, `selected`, `state.highlightAll` and call
// `scrollMatchIntoView`), with our rules: literal, case-insensitive matching
// over each page's text pieces joined without separators; every match marked,
// one current; next wraps from the last to the first, previous stops at the
// first; the search box and "highlight a list of terms" keep separate match
// lists. Matching runs over every page's text at once, not page after page.
import {
  findInText,
  matchList,
  nextMatch,
  previousMatch,
  type MatchPosition,
  type PageMatches,
} from "./viewerRules";

export interface FindHost {
  pageCount(): number;
  /** A page's text pieces joined without separators, as its text layer holds them. */
  pageText(pageIndex: number): Promise<string>;
  /** Brings a match's page into view (its text layer then places the exact spot). */
  showPage(pageIndex: number): void;
  /** Scrolls a drawn match into view. */
  showElement(element: HTMLElement, pageIndex: number): void;
  /** Asks every drawn text layer to redraw its marks. */
  refresh(): void;
}

interface MatchSet {
  pages: PageMatches[];
  list: MatchPosition[];
  current: number;
}

const emptySet = (): MatchSet => ({ pages: [], list: [], current: -1 });

export class ReaderFindController {
  // Read by the engine's text highlighter.
  highlightMatches = false;
  pageMatches: number[][] = [];
  pageMatchesLength: number[][] = [];
  selected = { pageIdx: -1, matchIdx: -1 };
  readonly state = { highlightAll: true };
  onIsPageVisible: ((pageNumber: number) => boolean) | null = null;

  private term = "";
  /** The box's search, once one has been run from the box. */
  private box: MatchSet | null = null;
  private terms: MatchSet | null = null;
  private active: "box" | "terms" | null = null;
  private generation = 0;
  private pendingScroll: MatchPosition | null = null;

  constructor(private readonly host: FindHost) {}

  /** Called by the viewer when a document is set or dropped. */
  setDocument(_document: unknown): void {
    this.generation += 1;
    this.box = null;
    this.terms = null;
    this.active = null;
    this.term = "";
    this.show();
  }

  /** The box's term; an empty text means no term. */
  setTerm(term: string): void {
    this.term = term;
  }

  get boxTerm(): string {
    return this.term;
  }

  /** Enter in the box: search for the term, or with no term remove every mark. */
  async runSearch(): Promise<void> {
    const generation = ++this.generation;
    if (this.term === "") {
      this.box = emptySet();
      this.active = "box";
      this.show();
      return;
    }
    const set = await this.search([this.term], generation);
    if (!set) return;
    this.box = set;
    this.active = "box";
    this.show(true);
  }

  /** Marks every match of each term; its own match list, not the box's. */
  async highlightTerms(terms: readonly string[], alsoBox = false): Promise<void> {
    const generation = ++this.generation;
    const set = await this.search(terms, generation);
    if (!set) return;
    this.terms = set;
    // The box showing the same term steps through the same matches from here.
    if (alsoBox) this.box = { ...set, list: [...set.list] };
    this.active = "terms";
    this.show(true);
  }

  nextMatch(): void {
    this.step(nextMatch);
  }

  previousMatch(): void {
    this.step(previousMatch);
  }

  /** The current match and the count of the list on show (for tests and the toolbar). */
  get position(): { current: number; count: number; list: "box" | "terms" | null } {
    const set = this.activeSet();
    return { current: set?.current ?? -1, count: set?.list.length ?? 0, list: this.active };
  }

  /** Called by a text layer when it has drawn the current match. */
  scrollMatchIntoView({
    element,
    pageIndex,
    matchIndex,
  }: {
    element?: HTMLElement | null;
    pageIndex: number;
    matchIndex: number;
  }): void {
    const pending = this.pendingScroll;
    if (!pending || pending.pageIndex !== pageIndex || pending.matchIndex !== matchIndex) return;
    this.pendingScroll = null;
    if (element) this.host.showElement(element, pageIndex);
  }

  private step(move: (current: number, count: number) => number): void {
    // The box's buttons work on the box's own search, and only once it has run.
    if (!this.box) return;
    this.generation += 1;
    this.active = "box";
    if (this.box.list.length === 0) {
      this.show();
      return;
    }
    this.box.current = move(this.box.current, this.box.list.length);
    this.show(true);
  }

  private activeSet(): MatchSet | null {
    return this.active === "box" ? this.box : this.active === "terms" ? this.terms : null;
  }

  private async search(terms: readonly string[], generation: number): Promise<MatchSet | null> {
    const wanted = terms.filter((term) => term !== "");
    const count = this.host.pageCount();
    let pages: PageMatches[];
    if (wanted.length === 0) {
      pages = [];
    } else {
      const texts = await Promise.all(
        Array.from({ length: count }, (_, index) => this.host.pageText(index).catch(() => "")),
      );
      pages = texts.map((text) => findInText(text, wanted));
    }
    if (generation !== this.generation) return null;
    const list = matchList(pages);
    return { pages, list, current: list.length > 0 ? 0 : -1 };
  }

  /** Publishes the list on show to the text layers; moves to its current match when asked. */
  private show(move = false): void {
    const set = this.activeSet();
    this.pageMatches = set ? set.pages.map((p) => p.starts) : [];
    this.pageMatchesLength = set ? set.pages.map((p) => p.lengths) : [];
    const current = set && set.current >= 0 ? set.list[set.current] : undefined;
    this.highlightMatches = current !== undefined;
    this.selected = current
      ? { pageIdx: current.pageIndex, matchIdx: current.matchIndex }
      : { pageIdx: -1, matchIdx: -1 };
    this.pendingScroll = null;
    if (current && move) {
      this.pendingScroll = current;
      this.host.showPage(current.pageIndex);
    }
    this.host.refresh();
  }
}
