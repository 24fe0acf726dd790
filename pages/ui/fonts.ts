// Poppins in the four upright weights the app uses, Latin letters only,
// shipped with the app as WOFF files and registered under the family name
// "Poppins" as soon as the UI kit loads.
import "./fonts.css";

/** The family the widgets name explicitly. */
export const POPPINS = "Poppins";
