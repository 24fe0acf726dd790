// Poppins in the four upright weights the app uses, shipped with the app and
// registered under the family name "Poppins" as soon as the UI kit loads.
import "@fontsource/poppins/300.css";
import "@fontsource/poppins/400.css";
import "@fontsource/poppins/600.css";
import "@fontsource/poppins/700.css";

/** The family the widgets name explicitly. */
export const POPPINS = "Poppins";
