// The reader's document: the grant's address downloaded once with a plain GET
// (no session headers; only HTTP 200 counts) and held in memory as its bytes
// while the screen lives. The viewer hands those very bytes to the engine,
// which takes them over: the document is neither copied into a blob nor read
// a second time.
import { useEffect, useRef, useState } from "react";
import { logError, useIsMounted } from "../session";

/**
 * Downloads the document at `address` once, when the reading is `wanted` at
 * its first drawing (nothing at all otherwise). `onResult` hears, while the screen
 * is still there, whether the download gave a document; the bytes are set in
 * the same turn, so both reach the screen in one render.
 */
export function useReaderDocument(
  address: unknown,
  wanted: boolean,
  onResult: (downloaded: boolean) => void,
): Uint8Array | null {
  const isMounted = useIsMounted();
  const [documentBytes, setDocumentBytes] = useState<Uint8Array | null>(null);
  const latest = useRef({ address, onResult });
  latest.current = { address, onResult };
  const wantedAtFirst = useRef(wanted);

  const loading = useRef(false);
  useEffect(() => {
    if (loading.current || !wantedAtFirst.current) return;
    loading.current = true;
    void (async () => {
      let bytes: ArrayBuffer | null = null;
      try {
        const url = latest.current.address;
        if (typeof url !== "string" || url === "") {
          throw new Error("The grant has no document address");
        }
        const response = await fetch(url);
        if (response.status === 200) bytes = await response.arrayBuffer();
      } catch (error) {
        logError(`The document could not be downloaded (${String(error)})`);
      }
      if (!isMounted()) return;
      if (!bytes) {
        latest.current.onResult(false);
        return;
      }
      latest.current.onResult(true);
      setDocumentBytes(new Uint8Array(bytes));
    })();
  }, [isMounted]);

  return documentBytes;
}
