/*
 * Hands one shared router to the feature modules in turn, so that a single call puts the endpoints
 * of all eight in place; a new feature module needs its own import and call here.
 */
import type { Router } from "../router";
import { registerAuth } from "./auth";
import { registerLibrary } from "./library";
import { registerDonation } from "./donation";
import { registerBrowse } from "./browse";
import { registerReader } from "./reader";
import { registerHome } from "./home";
import { registerCart } from "./cart";
import { registerNotes } from "./notes";

/** Every feature module adds its endpoints here. */
export function registerAll(router: Router): void {
  registerAuth(router);
  registerLibrary(router);
  registerDonation(router);
  registerBrowse(router);
  registerReader(router);
  registerHome(router);
  registerCart(router);
  registerNotes(router);
}
