// The category view: the departments as tabs, the categories of the selected
// department as chips, and a paged grid (7 columns) of the chosen category's
// books. Pages of 100; the next page is asked when the member scrolls to
// within a fifth of the grid's visible length of its end.
import { useEffect, useRef, useState } from "react";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { api, executePost } from "../../api";
import { logLine, serviceText } from "../../session";
import type { Navigation } from "../../navigation/navigation";
import { POPPINS, PushChip, StatusDialogs } from "../../ui";
import { fillToMultiple, type BookCardRecord } from "../../ui/BookCard";
import { BOOK_COLUMNS, BookGrid } from "./BookGrid";
import { categoriesOf, listOf, type DepartmentRecord } from "./homeLayout";
import { ViewHeader } from "./ViewHeader";
import { usePagedList, type PagingRules } from "../usePagedList";

export interface CategoryBrowserProps {
  /** The layout's departments. */
  data: DepartmentRecord[];
  /** The category pressed in the home block, or "" (the first category of the first department). */
  activeId: string;
  onBackClick: () => void;
  navigation: Navigation;
}

/** The chosen department and category: the list the grid pages through. */
export interface CategoryChoice {
  activeDept: string;
  activeId: string;
}

const idText = (value: unknown) => serviceText(value);

const categoryPaging: PagingRules<CategoryChoice> = {
  post: (page, { activeDept, activeId }) =>
    executePost(api.categoryDetail, [
      ["page", page],
      ["id_kategori", activeId],
      ["limit", "100"],
      ["id_dept", activeDept],
    ]),
  totalField: "count",
  pageField: "total",
  // Every page answered 200 counts, and its books are appended, whatever its `total`.
  emptyPage: "all",
  firstText: "Memuat data",
  nextText: "Memuat data",
  endThreshold: 0.2,
  // Each arrival at the end says whether books are missing; none while a page loads.
  onEnd: (arrival) => {
    if (arrival === "more") logLine("SHOW < TOTAL");
    if (arrival === "complete") logLine("SHOW == TOTAL");
  },
};

export function CategoryBrowser({ data, activeId, onBackClick, navigation }: CategoryBrowserProps) {
  const departments = listOf<DepartmentRecord>(data) ?? [];
  const first = departments[0];
  const books = usePagedList<CategoryChoice, BookCardRecord>(categoryPaging, {
    activeDept: idText(first?.id_departemen),
    activeId,
  });
  const choice = books.query;
  const [tabIndex, setTabIndex] = useState(0);
  const chips = categoriesOf(departments[tabIndex]);
  const started = useRef(false);

  /** A new category (or the chosen one again): the grid empties and its first page is asked. */
  const choose = (activeDept: string, category: string) =>
    books.start({ activeDept, activeId: category });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Without a department, or without a category to start from, the view
    // shows its header and an empty grid.
    if (!first) return;
    if (activeId !== "") {
      books.start(choice);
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
        cells={fillToMultiple(books.rows, BOOK_COLUMNS)}
        authorSize={10}
        onPress={(book) => navigation.push("DetailPage", book)}
        onScroll={books.onScroll}
      />
      <StatusDialogs status={books.status} setStatus={books.setStatus} />
    </div>
  );
}
