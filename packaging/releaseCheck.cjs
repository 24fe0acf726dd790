// The packager ships what the last build left in out/: a development build
// (the stand-in service on a loopback address) must never be packaged. The
// build writes out/main/build.json saying which build it was; packaging stops
// with a clear message unless that is a build for shipping over https.
const { readFileSync } = require("node:fs");
const { join } = require("node:path");

const stampFile = join("out", "main", "build.json");

/** The error message for what the stamp in `root` says, or null when it may ship. */
function releaseProblem(root) {
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(join(root, stampFile), "utf8"));
  } catch {
    return `${stampFile} is missing or unreadable: run "npm run package", which builds for shipping first.`;
  }
  let url = null;
  try {
    url = new URL(stamp.serviceUrl);
  } catch {
    // reported below
  }
  if (stamp.release !== true || url === null || url.protocol !== "https:")
    return (
      `out/ holds a development build (service ${JSON.stringify(stamp.serviceUrl)}), not a build for shipping: ` +
      `run "npm run package" with SERVICE_URL set to the https address of the library service.`
    );
  return null;
}

/** electron-builder's beforePack hook. */
async function beforePack(context) {
  const root = context?.packager?.projectDir ?? process.cwd();
  const problem = releaseProblem(root);
  if (problem) throw new Error(problem);
}

module.exports = { beforePack, releaseProblem, stampFile };
