/** Lets a list of the library screens scroll without showing a scroll bar (an `sx` fragment). */
export const hiddenScrollBar = {
  scrollbarWidth: "none",
  "&::-webkit-scrollbar": { display: "none" },
} as const;
