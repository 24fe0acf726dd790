// The features that hang on the reader (notes, counted copying, read-aloud):
// each registers its components here. The slots and what they receive are
// described at the top of viewerSlots.ts.
import type { ReaderExtensions } from "./viewerSlots";

export const readerExtensions: ReaderExtensions = {};
