/*
 * Draws the root navigator into the page's "root" element, with a new store and the `platform`
 * query parameter, null when absent.
 */
import { createRoot } from "react-dom/client";
import { makeStore } from "./session/parameterSlice";
import { RootNavigator } from "./app/RootNavigator";

const store = makeStore();
const platform = new URLSearchParams(window.location.search).get("platform");
const container = document.getElementById("root");
if (container) {
  createRoot(container).render(<RootNavigator store={store} platform={platform} />);
}
