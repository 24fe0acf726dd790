// The news tab: the institution's articles in a grid of four columns; a card
// opens the article in its dialog. The list is loaded once per main frame and
// handed back to it as the tab's cache; an answer that arrives after the tab
// was left is dropped whatever its code, so the next visit asks again.
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Paper from "@mui/material/Paper";
import { api, executePost, handleAnswer } from "../api";
import { recordsOf, serviceText, useIsMounted } from "../session";
import type { CachedTabProps, TabCache } from "../navigation/tabScreens";
import { ErrorDialog, Label, Progress } from "../ui";
import { NEWS_DATE_GREY, NewsDetailDialog } from "../ui/NewsDetailDialog";
import { hiddenScrollBar } from "./hiddenScrollBar";
import { EmptyCell, fillToMultiple } from "../ui/BookCard";

/** One article as the `news` answer lists it. */
export interface NewsItem {
  /**
   * The fields are optional because they come from the service unchecked, so the code that draws
   * them has to cope with a missing value.
   */
  pic_header?: string;
  title?: string;
  tgl?: string;
  news?: string;
  [field: string]: unknown;
}

/**
 * The progress and the error dialog share one message. Whoever turns one of them on must set the
 * text in the same update, or it would show the other's words.
 */
interface NewsStatus {
  showProgress: boolean;
  showError: boolean;
  message: string;
}

/**
 * What the dialog shows. Closing changes show alone; the other fields keep the last article until
 * the next pressed card overwrites them.
 */
interface ArticleShown {
  show: boolean;
  image?: string;
  title?: string;
  /**
   * Holds the article's news unchanged when it is a string, otherwise an empty string, so the
   * dialog is not handed a number or an object as its body.
   */
  content?: string;
  date?: string;
}

/**
 * Used for both the grid template and the padding. The two must agree, or the last row would be
 * filled to the wrong width.
 */
const COLUMNS = 4;

const listOf = (record: TabCache): NewsItem[] => recordsOf<NewsItem>(record.data);

/**
 * The picture is left out when pic_header is missing or empty, and the title is cut after three
 * lines so that a long one cannot stretch the card.
 */
function NewsCard({ item, onPress }: { item: NewsItem; onPress: () => void }) {
  return (
    <Paper elevation={3} style={{ borderRadius: 12, overflow: "hidden" }} data-part="news-card">
      <ButtonBase
        onClick={onPress}
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          width: "100%",
          height: "100%",
          padding: 8,
          gap: 6,
          textAlign: "left",
          justifyContent: "flex-start",
        }}
      >
        {item.pic_header ? (
          <img
            src={serviceText(item.pic_header)}
            alt=""
            style={{ maxHeight: 140, width: "100%", objectFit: "cover", borderRadius: 8 }}
          />
        ) : null}
        <Label
          text={serviceText(item.title)}
          size={12}
          weight="600"
          style={{
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        />
        <Label text={serviceText(item.tgl)} size={10} weight="400" color={NEWS_DATE_GREY} />
      </ButtonBase>
    </Paper>
  );
}

export function News({ data, callback }: CachedTabProps) {
  const isMounted = useIsMounted();
  const [status, setStatus] = useState<NewsStatus>({
    showProgress: false,
    showError: false,
    message: "Memuat Data",
  });
  // The prop is read on the first render and not followed afterwards; from then on the list
  // changes through setRecord alone.
  const [record, setRecord] = useState<TabCache>(data);
  const [article, setArticle] = useState<ArticleShown>({ show: false });
  // A ref and not state, because it must change at once and must not cause a render.
  const requested = useRef(false);

  useEffect(() => {
    // After an error record.loaded is still false, so a new callback identity would run this
    // effect again. The ref stops that from sending a second request; a fresh mount starts with a
    // new ref and may ask again.
    if (record.loaded || requested.current) return;
    // One request per News: the answer either caches the list or ends in an error.
    requested.current = true;
    setStatus((current) => ({ ...current, showProgress: true, message: "Memuat Data" }));
    // An effect may return nothing but a cleanup function, so the async work runs in an inner
    // function whose promise is discarded.
    void (async () => {
      // A single page of at most 100 articles is asked. There is no paging here, so this one
      // answer supplies everything the grid shows.
      const answer = await executePost(api.news, [
        ["page", "1"],
        ["limit", "100"],
      ]);
      handleAnswer(answer, {
        isMounted,
        late: "drop",
        onOk: () => {
          // The same object goes into the local state and to callback, so the list on screen and
          // the kept one are identical. An empty list also counts as loaded and is not asked for
          // again on the next visit.
          const loaded: TabCache = { loaded: true, data: answer.data };
          setRecord(loaded);
          setStatus((current) => ({ ...current, showProgress: false }));
          callback(loaded);
        },
        // The progress goes off in the same update that opens the dialog, since both read message.
        // Nothing is passed to callback, so a failure is not kept.
        onError: (message) =>
          setStatus((current) => ({ ...current, showProgress: false, showError: true, message })),
      });
    })();
  }, [record.loaded, isMounted, callback]);

  // Null entries mark the padding: 6 articles become 8 cells with 2 nulls, while 4 articles stay
  // 4. Before loading there are no cells, so no grid is drawn.
  const cells = record.loaded ? fillToMultiple(listOf(record), COLUMNS) : [];

  return (
    <Box
      data-screen="News"
      sx={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        overflowY: "auto",
        ...hiddenScrollBar,
      }}
    >
      {status.showProgress ? (
        <Progress text={status.message} />
      ) : cells.length > 0 ? (
        <div
          data-part="news-grid"
          style={{
            display: "grid",
            gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`,
            gap: 16,
            padding: 16,
            alignItems: "start",
          }}
        >
          {cells.map((item, index) =>
            item === null ? (
              <EmptyCell key={`empty-${index}`} />
            ) : (
              <NewsCard
                key={index}
                item={item}
                onPress={() =>
                  setArticle({
                    show: true,
                    image: serviceText(item.pic_header),
                    title: serviceText(item.title),
                    content: typeof item.news === "string" ? item.news : "",
                    date: serviceText(item.tgl),
                  })
                }
              />
            ),
          )}
        </div>
      ) : null}
      <NewsDetailDialog
        open={article.show}
        image={article.image}
        date={article.date}
        title={article.title}
        content={article.content}
        onClose={() => setArticle((current) => ({ ...current, show: false }))}
      />
      <ErrorDialog
        open={status.showError}
        message={status.message}
        label="OK"
        onClick={() => setStatus((current) => ({ ...current, showError: false }))}
      />
    </Box>
  );
}
