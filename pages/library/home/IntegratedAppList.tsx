// The application view: the institution's integrated applications with their
// descriptions, two to a row. "Buka" opens an application's address in the
// shell's secondary window, as pressing it in the home block does; it is
// drawn inactive for an application that has no address.
import { useEffect, useRef, useState } from "react";
import { api, executePost, handleAnswer } from "../../api";
import { serviceText, useIsMounted } from "../../session";
import type { Navigation } from "../../navigation/navigation";
import { Label, lineClamp, PushButton, StatusDialogs } from "../../ui";
import { AUTHOR_BLUE, EmptyCell, fillToMultiple } from "../../ui/BookCard";
import { listOf, type IntegratedApp } from "./homeLayout";
import { hasLink, openApp } from "./IntegratedAppRow";
import { ViewHeader } from "./ViewHeader";
import { logJson } from "../../session/diagnostics";

export interface IntegratedAppListProps {
  onBackClick: () => void;
  navigation: Navigation;
}

/**
 * State of the single load. Both dialogs share `message`, so it holds either the loading text or
 * the error text, and showProgress also keeps the grid hidden.
 */
interface Status {
  showProgress: boolean;
  showError: boolean;
  message: string;
  /** The load is due. */
  start: boolean;
}

/**
 * maxWidth follows the spread, so it wins over any width limit lineClamp might bring.
 */
const clamp = (lines: number) => ({ ...lineClamp(lines), maxWidth: 350 });

/**
 * Loads the list once per mount and draws it as cards. The effect turns the progress on, and the
 * answer then either fills `apps` or puts an error text into the status.
 */
export function IntegratedAppList({ onBackClick }: IntegratedAppListProps) {
  const isMounted = useIsMounted();
  // Stays empty until an answer brings at least one application; the grid is not drawn while it is
  // empty, so a failed load leaves just the header and the dialog.
  const [apps, setApps] = useState<IntegratedApp[]>([]);
  const [status, setStatus] = useState<Status>({
    showProgress: false,
    showError: false,
    message: "Memuat Data",
    start: true,
  });
  // A ref rather than state: it must survive a repeated run of the effect, and changing it should
  // not cause a render.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    // Set before the request goes out, so that a second run of the effect, as in React's
    // development strict mode, does not send it again.
    started.current = true;
    // An effect may return nothing but a cleanup function, so the async work runs in an inner
    // function whose promise is dropped.
    void (async () => {
      setStatus((current) => ({ ...current, showProgress: true, message: "Memuat Data" }));
      // One request for page 1; this view has no scroll handler that would ask for further pages.
      const answer = await executePost(api.integratedAppList, [["page", 1]]);
      handleAnswer(answer, {
        isMounted,
        late: "signal",
        onOk: () => {
          logJson(answer);
          // The progress ends whatever the list holds, so an empty answer closes the dialog too.
          setStatus((current) => ({ ...current, showProgress: false, start: false }));
          const list = listOf<IntegratedApp>(answer.data);
          // A missing or empty list leaves `apps` as it is, which keeps the grid out of the page.
          if (list && list.length > 0) setApps(list);
        },
        // Replaces the whole status instead of merging, so the progress closes in the same update
        // that opens the error dialog with its text.
        onError: (message) =>
          setStatus({ showProgress: false, showError: true, message, start: false }),
      });
    })();
  }, [isMounted]);

  return (
    <div
      data-view="IntegratedAppList"
      style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <ViewHeader text="Aplikasi Terintegrasi" weight="600" onBackClick={onBackClick} />
      {!status.showProgress && apps.length > 0 && (
        <div
          data-part="app-grid"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            display: "grid",
            gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
            gridAutoRows: "min-content",
            gap: 12,
            padding: 12,
          }}
        >
          {fillToMultiple(apps, 2).map((app, index) =>
            app === null ? <EmptyCell key={`empty-${index}`} /> : <AppCard key={index} app={app} />,
          )}
        </div>
      )}
      <StatusDialogs status={status} setStatus={setStatus} />
    </div>
  );
}

/**
 * The fixed height keeps the cards of a row equal, and position relative anchors the button to the
 * lower right corner. The button is disabled by hasLink, the same test openApp makes before
 * opening anything.
 */
function AppCard({ app }: { app: IntegratedApp }) {
  // Without an icon address a grey box of the same 140 width is drawn, so the texts of all cards
  // start at the same place.
  const icon = serviceText(app.url_icon);
  return (
    <div
      data-part="app-card"
      style={{
        height: 150,
        boxSizing: "border-box",
        display: "flex",
        gap: 12,
        padding: 8,
        borderRadius: 8,
        border: "1px solid #dfe6e9",
        position: "relative",
      }}
    >
      {icon ? (
        <img
          src={icon}
          alt=""
          style={{ width: 140, height: "100%", objectFit: "cover", borderRadius: 8, flexShrink: 0 }}
        />
      ) : (
        <div style={{ width: 140, borderRadius: 8, background: "#dfe6e9", flexShrink: 0 }} />
      )}
      <div style={{ minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <Label text={serviceText(app.nama)} size={14} weight="400" style={clamp(3)} />
        <Label
          text={serviceText(app.deskripsi)}
          size={12}
          weight="400"
          color={AUTHOR_BLUE}
          style={clamp(3)}
        />
      </div>
      <div style={{ position: "absolute", right: 8, bottom: 8 }}>
        <PushButton
          text="Buka"
          variant="contained"
          size="small"
          textSize={12}
          textColor="white"
          disabled={!hasLink(app)}
          onClick={() => openApp(app)}
        />
      </div>
    </div>
  );
}
