// The category view: the departments as tabs, the categories of the selected
// department as chips, and a paged grid (7 columns) of the chosen category's
// books. Pages of 100; the next page is asked when the member scrolls to
// within a fifth of the grid's visible length of its end.
import { useEffect, useRef, useState } from "react";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { api, executePost, handleAnswer } from "../../api";
import { leadingDigits, serviceText, useIsMounted } from "../../session";
import type { Navigation } from "../../navigation/navigation";
import { POPPINS, PushChip, StatusDialogs } from "../../ui";
import { fillToMultiple, type BookCardRecord } from "../../ui/BookCard";
import { BOOK_COLUMNS, BookGrid } from "./BookGrid";
import { categoriesOf, listOf, type DepartmentRecord } from "./homeLayout";
import { ViewHeader } from "./ViewHeader";
import { logLine } from "../../session/diagnostics";

export interface CategoryBrowserProps {
  /** The layout's departments. */
  data: DepartmentRecord[];
  /** The category pressed in the home block, or "" (the first category of the first department). */
  activeId: string;
  onBackClick: () => void;
  navigation: Navigation;
}

/** The chosen department and category with their paging; replaced whole. */
export interface CategoryChoice {
  activeDept: string;
  activeId: string;
  /** The last page that answered 200 (0 before the first). */
  page: number;
  show: number;
  total: number;
}

interface Status {
  showProgress: boolean;
  showError: boolean;
  message: string;
}

const idText = (value: unknown) => serviceText(value);

export function CategoryBrowser({ data, activeId, onBackClick, navigation }: CategoryBrowserProps) {
  const isMounted = useIsMounted();
  const departments = listOf<DepartmentRecord>(data) ?? [];
  const first = departments[0];
  const [choice, setChoice] = useState<CategoryChoice>({
    activeDept: idText(first?.id_departemen),
    activeId,
    page: 0,
    show: 0,
    total: 0,
  });
  const [tabIndex, setTabIndex] = useState(0);
  const chips = categoriesOf(departments[tabIndex]);
  const [books, setBooks] = useState<BookCardRecord[]>([]);
  const [status, setStatus] = useState<Status>({
    showProgress: false,
    showError: false,
    message: "",
  });
  const started = useRef(false);

  const load = async (from: CategoryChoice) => {
    const page = from.page + 1;
    setStatus({ showProgress: true, showError: false, message: "Memuat data" });
    const answer = await executePost(api.categoryDetail, [
      ["page", page],
      ["id_kategori", from.activeId],
      ["limit", "100"],
      ["id_dept", from.activeDept],
    ]);
    handleAnswer(answer, {
      isMounted,
      late: "signal",
      onOk: () => {
        setStatus({ showProgress: false, showError: false, message: "" });
        setChoice({
          ...from,
          page,
          total: leadingDigits(answer.count),
          show: from.show + leadingDigits(answer.total),
        });
        setBooks((current) => [...current, ...(listOf<BookCardRecord>(answer.data) ?? [])]);
      },
      onError: (message) => setStatus({ showProgress: false, showError: true, message }),
    });
  };

  /** A new category: the grid empties and its first page is asked. */
  const choose = (activeDept: string, category: string) => {
    const fresh = { activeDept, activeId: category, page: 0, show: 0, total: 0 };
    setBooks([]);
    setChoice(fresh);
    void load(fresh);
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Without a department, or without a category to start from, the view
    // shows its header and an empty grid.
    if (!first) return;
    if (activeId !== "") {
      void load(choice);
      return;
    }
    const firstCategory = categoriesOf(first)[0];
    if (firstCategory) choose(choice.activeDept, idText(firstCategory.id_kategori));
    // Once per opening of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseTab = (index: number) => {
    setTabIndex(index);
    const department = departments[index];
    const [firstCategory] = categoriesOf(department);
    if (firstCategory) choose(idText(department.id_departemen), idText(firstCategory.id_kategori));
  };

  const onEndReached = () => {
    if (status.showProgress) return;
    if (choice.show < choice.total) {
      logLine("SHOW < TOTAL");
      void load(choice);
    } else {
      logLine("SHOW == TOTAL");
    }
  };

  const chipRow = (
    <div
      data-part="chips"
      style={{ display: "flex", gap: 8, overflowX: "auto", padding: "8px 8px", minHeight: 42 }}
    >
      {chips.map((category, index) => {
        const chosen = idText(category.id_kategori) === choice.activeId;
        return (
          <PushChip
            key={`${idText(category.id_kategori)}-${index}`}
            label={serviceText(category.nama_kategori)}
            variant={chosen ? "filled" : "outlined"}
            color="primary"
            textSize={12}
            textWeight="600"
            onClick={() => choose(choice.activeDept, idText(category.id_kategori))}
            style={{ flexShrink: 0 }}
            sx={{
              height: 42,
              borderRadius: "21px",
              // White on the chosen chip whatever the primary colour (the toolkit
              // would pick dark text on a light one).
              ...(chosen ? { color: "#ffffff" } : {}),
              "& .MuiChip-label span": {
                display: "-webkit-box",
                WebkitBoxOrient: "vertical",
                WebkitLineClamp: 2,
                overflow: "hidden",
                whiteSpace: "normal",
              },
            }}
          />
        );
      })}
    </div>
  );

  return (
    <div
      data-view="CategoryBrowser"
      style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <ViewHeader text="Kembali" weight="400" textGoesBack onBackClick={onBackClick} />
      <Tabs
        value={departments.length > 0 ? tabIndex : false}
        variant="scrollable"
        scrollButtons="auto"
        textColor="primary"
        indicatorColor="primary"
        style={{ flexShrink: 0 }}
      >
        {departments.map((department, index) => (
          <Tab
            key={`${idText(department.id_departemen)}-${index}`}
            label={serviceText(department.nama_departemen)}
            // On click rather than on change: choosing the selected tab again reloads it too.
            onClick={() => chooseTab(index)}
            sx={{ textTransform: "none", fontFamily: POPPINS, fontSize: 14, fontWeight: 600 }}
          />
        ))}
      </Tabs>
      <BookGrid
        header={chipRow}
        cells={fillToMultiple(books, BOOK_COLUMNS)}
        authorSize={10}
        onPress={(book) => navigation.push("DetailPage", book)}
        endThreshold={0.2}
        onEndReached={onEndReached}
      />
      <StatusDialogs status={status} setStatus={setStatus} />
    </div>
  );
}
