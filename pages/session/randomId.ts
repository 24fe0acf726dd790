const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";

/** A short identifier (not cryptographic, not guaranteed unique): upper-case letters and digits. */
export function randomId(length: number): string {
  let id = "";
  for (let i = 0; i < length; i++) id += alphabet[Math.floor(Math.random() * alphabet.length)];
  return id;
}
