// One news article in a modal: the picture fixed at the top, and under it a
// scrolling area with the date, the title and the sanitised body. A click on
// the backdrop asks the caller to close it; Escape does not, and there is no
// close button.
import Box from "@mui/material/Box";
import { POPPINS } from "./fonts";
import { Label } from "./widgets";
import { SafeHtml } from "./SafeHtml";
import { BoxDialog } from "./dialogs";

export interface NewsDetailDialogProps {
  /** Shown while true; the caller closes it. */
  open: boolean;
  /** Address of the article's picture. */
  image?: string;
  /** Date text, shown unchanged. */
  date?: string;
  title?: string;
  /** Body as HTML written by the service; sanitised before it is drawn. */
  content?: unknown;
  /** Called on a click outside the box. */
  onClose?: () => void;
}

export const NEWS_DATE_GREY = "#95a5a6";

const hiddenScrollBar = {
  scrollbarWidth: "none",
  "&::-webkit-scrollbar": { display: "none" },
} as const;

export function NewsDetailDialog({
  open,
  image,
  date,
  title,
  content,
  onClose,
}: NewsDetailDialogProps) {
  return (
    <BoxDialog
      open={open}
      name="news"
      width={450}
      height="98vh"
      label={title}
      onOutsideClick={onClose}
      elevation={8}
      boxStyle={{ overflow: "hidden", display: "flex", flexDirection: "column", padding: 16 }}
    >
      {image ? (
        <img
          src={image}
          alt=""
          data-part="news-picture"
          style={{
            display: "block",
            width: "100%",
            maxHeight: "40%",
            objectFit: "cover",
            borderRadius: 10,
            flexShrink: 0,
          }}
        />
      ) : null}
      <Box
        data-part="news-scroll"
        sx={{ flex: 1, minHeight: 0, overflowY: "auto", marginTop: "12px", ...hiddenScrollBar }}
      >
        <Label text={date} size={10} weight="400" color={NEWS_DATE_GREY} />
        <Label text={title} size={12} weight="600" style={{ marginTop: 4 }} />
        <SafeHtml
          html={content}
          data-testid="news-body"
          style={{ fontFamily: POPPINS, fontSize: 12, fontWeight: 400, marginTop: 8 }}
        />
      </Box>
    </BoxDialog>
  );
}
