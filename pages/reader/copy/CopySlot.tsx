// Counted copying as it hangs on the reader: the flow lives with the reader's
// dialogs for the whole reading, and the selection tooltip starts it.
import { useEffect } from "react";
import { useReader } from "../viewerSlots";
import { CopyDialogs } from "./CopyDialogs";
import { useCopyFlow } from "./useCopyFlow";

export function CopySlot() {
  const reader = useReader();
  const flow = useCopyFlow({
    bookId: reader.book.id,
    pageCount: reader.pageCount,
    currentPage: reader.currentPage,
    updateStatus: reader.updateStatus,
    copyRequest: reader.copyRequest,
    setCopyRequest: reader.setCopyRequest,
  });
  const { copy } = flow;
  const { offerCopy } = reader;
  useEffect(() => {
    offerCopy((text) => void copy(text));
    return () => offerCopy(null);
  }, [copy, offerCopy]);
  return <CopyDialogs flow={flow} copyRequest={reader.copyRequest} />;
}
