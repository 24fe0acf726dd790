// The book categories of the first department: at most 18 in 6 columns, the
// last row filled with empty cells. A category opens the category view on it,
// "Selengkapnya" on the first category.
import { serviceText } from "../../session";
import { EmptyCell, fillToMultiple } from "../../ui/BookCard";
import { POPPINS, useAccentColor } from "../../ui";
import { BlockHeader } from "./BlockHeader";
import { categoriesOf, type DepartmentRecord } from "./homeLayout";

/**
 * Used both for the grid template and for filling the last row; the two must agree, or the empty
 * cells would no longer complete a row.
 */
export const CATEGORY_COLUMNS = 6;
/**
 * Three full rows of 6. Keeping this a multiple of the column count means a list that is cut needs
 * no empty cells.
 */
export const CATEGORIES_SHOWN = 18;

interface Props {
  departments: DepartmentRecord[];
  /**
   * Receives the pressed category's id, or "" from the header link; the category view reads "" as
   * the first category of the first department.
   */
  onCategory: (categoryId: string) => void;
}

export function CategoryGrid({ departments, onCategory }: Props) {
  const accent = useAccentColor();
  // The cut comes before the filling, so empty cells are counted on what is shown: 20 categories
  // become 18 with no filler, while 8 stay 8 and get 4 empty cells to reach 12. slice copies,
  // leaving the department's own list as it was.
  const shown = categoriesOf(departments[0]).slice(0, CATEGORIES_SHOWN);
  return (
    <div data-block="categories">
      <BlockHeader title="Kategori Buku" link="Selengkapnya" onLink={() => onCategory("")} />
      <div
        style={{
          display: "grid",
          gridTemplateColumns: `repeat(${CATEGORY_COLUMNS}, minmax(0, 1fr))`,
          gap: 8,
        }}
      >
        {fillToMultiple(shown, CATEGORY_COLUMNS).map((category, index) =>
          category === null ? (
            <EmptyCell key={`empty-${index}`} />
          ) : (
            <div
              key={index}
              data-part="category"
              role="button"
              tabIndex={0}
              onClick={() => onCategory(serviceText(category.id_kategori))}
              onKeyDown={(event) => {
                // A div with the button role gets no key handling from the browser, so Enter is
                // bound here to the same call as a click.
                if (event.key === "Enter") onCategory(serviceText(category.id_kategori));
              }}
              style={{
                minHeight: 42,
                boxSizing: "border-box",
                border: `1px solid ${accent}`,
                borderRadius: 8,
                padding: "4px 8px",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                cursor: "pointer",
              }}
            >
              <span
                style={{
                  fontFamily: POPPINS,
                  fontSize: 12,
                  fontWeight: 400,
                  color: accent,
                  textAlign: "center",
                  display: "-webkit-box",
                  WebkitBoxOrient: "vertical",
                  WebkitLineClamp: 2,
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {serviceText(category.nama_kategori)}
              </span>
            </div>
          ),
        )}
      </div>
    </div>
  );
}
