// The route "Reader". The screen and the PDF engine are separate files loaded
// only when a reader opens, so the app's first page does not carry them.
import { lazy, Suspense } from "react";
import type { ScreenProps } from "../navigation/navigation";
import { Progress } from "../ui";
import type { ReaderParams } from "./viewerSlots";

const ReaderScreen = lazy(() => import("./ReaderScreen"));

export function Reader(props: ScreenProps<ReaderParams>) {
  return (
    <Suspense fallback={<Progress text="Memuat Data" />}>
      <ReaderScreen {...props} />
    </Suspense>
  );
}
