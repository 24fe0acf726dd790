import type { Router } from "../router";
import { registerAuth } from "./auth";
import { registerLibrary } from "./library";

/** Every feature module adds its endpoints here. */
export function registerAll(router: Router): void {
  registerAuth(router);
  registerLibrary(router);
}
