// The e-mail address form that the password reset and the sign-up form accept.
const localPart = /^\w+([.-]\w+)*$/;
const domainRuns = /^\w+([.-]\w+)*$/;

/**
 * The address form both the reset dialog and the sign-up form accept: runs of
 * word characters (letters, digits, "_") joined by single "." or "-", an "@",
 * a domain of the same kind whose last part is "." and two or more word
 * characters; the whole text, no spaces. It is the language of
 * /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w\w+)+$/, checked in linear time: that
 * pattern backtracks exponentially on a long run of letters without an "@",
 * which would freeze the page while the member types.
 */
export function isEmailAddress(text: string): boolean {
  const at = text.indexOf("@");
  if (at < 0 || text.indexOf("@", at + 1) >= 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (!localPart.test(local) || !domainRuns.test(domain)) return false;
  const lastSeparator = Math.max(domain.lastIndexOf("."), domain.lastIndexOf("-"));
  return (
    lastSeparator > 0 && domain[lastSeparator] === "." && domain.length - lastSeparator - 1 >= 2
  );
}
