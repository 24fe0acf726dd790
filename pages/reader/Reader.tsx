// The route "Reader". The screen and the PDF engine are separate files loaded
// only when a reader opens, so the app's first page does not carry them.
import { lazy, Suspense, useEffect } from "react";
import type { ScreenProps } from "../navigation/navigation";
import { Progress } from "../ui";
import type { ReaderParams } from "./viewerSlots";
import { dropEngineWorker, startEngineWorker } from "./engineWorker";

const ReaderScreen = lazy(() => import("./ReaderScreen"));

export function Reader(props: ScreenProps<ReaderParams>) {
  // The engine's worker and code load side by side with the screen's file.
  useEffect(() => {
    startEngineWorker();
    import("./pdfEngine").catch(() => undefined);
    return dropEngineWorker;
  }, []);
  return (
    <Suspense fallback={<Progress text="Memuat Data" />}>
      <ReaderScreen {...props} />
    </Suspense>
  );
}
