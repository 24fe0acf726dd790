// Writes the files that ship beside the shell and that no code reads: the
// icons and the Windows scheme registration file. Run it again after changing
// their sources: node scripts/make-packaging-files.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { root, log } from "./common.mjs";
import { makeIcons } from "./make-icons.mjs";
import { registryFile } from "../packaging/registry.mjs";

await makeIcons();
mkdirSync(join(root, "packaging", "windows"), { recursive: true });
writeFileSync(join(root, "packaging", "windows", "sarivu.reg"), registryFile());
log("wrote packaging/icons and packaging/windows/sarivu.reg");
