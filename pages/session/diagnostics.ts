// The web app's console lines, all written here: diagnostics go to the
// console only, and only these four forms exist. None of them is ever given
// the session record or the session key.

/** A line of progress, such as "SHOW < TOTAL". */
export function logLine(text: string): void {
  console.log(text);
}

/** A record written as its JSON text, such as an answer the screen applied. */
export function logJson(value: unknown): void {
  console.log(JSON.stringify(value));
}

/** A failure on the error output: an error's message, or the text as given. */
export function logError(problem: unknown): void {
  console.error(problem instanceof Error ? problem.message : String(problem));
}

/** Something the page gave up or replaced, on the warning output. */
export function logWarning(text: string): void {
  console.warn(text);
}
