// The home tab: the institution's home page as the service composes it. The
// layout (initialData) is loaded once per main frame and kept as the tab's
// cache; the blocks follow its `sort`. In place of the block list the tab can
// show one of three views: a category, a home section, or the integrated
// applications. Each view and the block list exist only while shown.
import { useEffect, useMemo, useRef, useState } from "react";
import { api, executeGet, handleAnswer } from "../api";
import { recordsOf, useIsMounted } from "../session";
import type { CachedTabProps } from "../navigation/tabScreens";
import { ErrorDialog, Progress } from "../ui";
import type { BookCardRecord } from "../ui/BookCard";
import { BannerCarousel } from "./home/BannerCarousel";
import { CategoryBrowser } from "./home/CategoryBrowser";
import { CategoryGrid } from "./home/CategoryGrid";
import { IntegratedAppList } from "./home/IntegratedAppList";
import { IntegratedAppRow } from "./home/IntegratedAppRow";
import { Recommendations } from "./home/Recommendations";
import { SectionContent } from "./home/SectionContent";
import { SectionRow } from "./home/SectionRow";
import { TopReaders } from "./home/TopReaders";
import { buildBlocks, type DepartmentRecord, type HomeLayout } from "./home/homeLayout";
import { logError } from "../session/diagnostics";

/**
 * State of the one layout request and its error dialog; the views opened from the blocks are not
 * tracked here.
 */
interface Status {
  showProgress: boolean;
  showError: boolean;
  message: string;
}

/** What the content area shows: exactly one flag is true; replaced whole. */
interface ViewState {
  showHome: boolean;
  showCategory: boolean;
  showSectionContent: boolean;
  showIntegratedApp: boolean;
  categoryId: string;
  sectionId: string;
  sectionTitle: string;
}

/**
 * The resting state and also the base of every switch: spreading it first clears the ids and flags
 * of the view shown before, so two view flags cannot be true together.
 */
const blockList: ViewState = {
  showHome: true,
  showCategory: false,
  showSectionContent: false,
  showIntegratedApp: false,
  categoryId: "",
  sectionId: "",
  sectionTitle: "",
};

export function Home({ data, callback, navigation }: CachedTabProps) {
  const isMounted = useIsMounted();
  // The cache is read when Home is created; a later change of the `data` prop does not replace a
  // layout already held in state.
  const [layout, setLayout] = useState<HomeLayout>(data as HomeLayout);
  // With a cached layout the very first paint shows the blocks; otherwise it shows the progress,
  // before the effect has run.
  const [status, setStatus] = useState<Status>({
    showProgress: !data.loaded,
    showError: false,
    message: data.loaded ? "" : "Memuat Data",
  });
  const [view, setView] = useState<ViewState>(blockList);
  // Opening or closing a view changes `view` and not `layout`, so the blocks are then reused
  // instead of built again.
  const blocks = useMemo(() => (layout.loaded ? buildBlocks(layout) : []), [layout]);
  const asked = useRef(false);

  // Storing the loaded layout changes layout.loaded and runs this effect again; the first half of
  // the guard ends that run. The second half covers a new `callback` identity while the answer is
  // still pending.
  useEffect(() => {
    // A Home asks at most once; with a kept layout it asks nothing.
    if (layout.loaded || asked.current) return;
    asked.current = true;
    setStatus({ showProgress: true, showError: false, message: "Memuat Data" });
    void executeGet(api.initialData).then((answer) =>
      handleAnswer(answer, {
        isMounted,
        late: "signal",
        onOk: () => {
          // `loaded` is written after the spread so that it wins over a field of that name in the
          // answer. The same object goes into the state and to the owner's cache, so a Home made
          // from it later draws at once.
          const loaded: HomeLayout = { ...answer, loaded: true };
          setStatus({ showProgress: false, showError: false, message: "" });
          setLayout(loaded);
          callback(loaded);
        },
        // The owner is not told, so its cache stays unloaded and a Home created later asks again.
        // This one does not, since `asked` stays true.
        onError: (message) => {
          logError(JSON.stringify(answer));
          setStatus({ showProgress: false, showError: true, message });
        },
      }),
    );
  }, [layout.loaded, callback, isMounted]);

  const openDetail = (book: BookCardRecord) => navigation.push("DetailPage", book);
  const back = () => setView(blockList);
  // The category view gets all usable departments, with entries that are no records left out, so a
  // null in the list does not reach it.
  const departments = recordsOf<DepartmentRecord>(layout.menu?.data_departemen);

  // Stays null when the request failed or the layout gave no blocks; then the area is empty apart
  // from the error dialog.
  let content = null;
  if (status.showProgress) {
    content = <Progress text={status.message} />;
  } else if (blocks.length > 0) {
    // A view takes the place of the block list instead of covering it, so the list is unmounted
    // meanwhile and built afresh from `blocks` on return.
    if (view.showCategory) {
      content = (
        <CategoryBrowser
          data={departments}
          activeId={view.categoryId}
          onBackClick={back}
          navigation={navigation}
        />
      );
    } else if (view.showSectionContent) {
      content = (
        <SectionContent
          id={view.sectionId}
          title={view.sectionTitle}
          onBackClick={back}
          navigation={navigation}
        />
      );
    } else if (view.showIntegratedApp) {
      content = <IntegratedAppList onBackClick={back} navigation={navigation} />;
    } else {
      content = (
        <div
          data-part="block-list"
          style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "0 16px 16px" }}
        >
          {blocks.map((block, index) => {
            // The index serves as key because several blocks can share a kind, as two sections do,
            // and the list keeps its order for as long as the layout is the same.
            switch (block.kind) {
              case "banner":
                return <BannerCarousel key={index} banners={block.banners} />;
              case "section":
                return (
                  <SectionRow
                    key={index}
                    section={block.section}
                    onBook={openDetail}
                    onMore={(sectionId, sectionTitle) =>
                      setView({
                        ...blockList,
                        showHome: false,
                        showSectionContent: true,
                        sectionId,
                        sectionTitle,
                      })
                    }
                  />
                );
              case "topReaders":
                return <TopReaders key={index} readers={block.readers} />;
              case "recommendations":
                return <Recommendations key={index} books={block.books} onBook={openDetail} />;
              case "categories":
                // Passes on just the id of the chosen category; the view receives it as activeId
                // together with the departments computed above.
                return (
                  <CategoryGrid
                    key={index}
                    departments={block.departments}
                    onCategory={(categoryId) =>
                      setView({ ...blockList, showHome: false, showCategory: true, categoryId })
                    }
                  />
                );
              case "apps":
                return (
                  <IntegratedAppRow
                    key={index}
                    apps={block.apps}
                    onMore={() =>
                      setView({ ...blockList, showHome: false, showIntegratedApp: true })
                    }
                  />
                );
            }
          })}
        </div>
      );
    }
  }

  // The dialog sits beside the content, not inside it, so it can show while the content is null.
  // Its button clears showError alone and starts no new request.
  return (
    <div
      data-screen="Home"
      style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      {content}
      <ErrorDialog
        open={status.showError}
        message={status.message}
        label="OK"
        onClick={() => setStatus((current) => ({ ...current, showError: false }))}
      />
    </div>
  );
}
