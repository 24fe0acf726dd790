// The whole seeded state of the stand-in service: the core parts, then each
// feature's part from its seed, in this order (the seeds that draw pictures
// add them to the core's media).
import { seedCatalogue } from "./catalogue";
import { seedDonation } from "./donation";
import { seedHome } from "./home";
import { seedBrowse } from "./routes/browse";
import { seedReader } from "./routes/reader";
import { seedCopying } from "./routes/notes";
import { coreState, type CoreState, type ServiceState } from "./state";

/** Builds the seeded state. `origin` is the service's own address, for media links. */
export function freshState(origin: string): ServiceState {
  const core = coreState(origin);
  // Typed as every part that is not a core one, so a part without its seed does not compile.
  const parts: Omit<ServiceState, keyof CoreState> = {
    catalogue: seedCatalogue(core),
    donation: seedDonation(core),
    browse: seedBrowse(core),
    reader: seedReader(),
    home: seedHome(core),
    copying: seedCopying(),
  };
  return { ...core, ...parts };
}
