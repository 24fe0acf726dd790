// The form with which a member asks the library for a book it lacks. It
// checks that title, author, publisher and ISBN are filled and hands the
// five texts to its caller; it calls no service and never closes itself.
import { useState } from "react";
import IconButton from "@mui/material/IconButton";
import { CloseIcon } from "./icons";
import { BoxDialog } from "./dialogs";
import { Label, PushButton, TextField } from "./widgets";

export interface BookRequest {
  title: string;
  author: string;
  publisher: string;
  isbn: string;
  year: string;
}

export interface BookRequestDialogProps {
  open: boolean;
  width?: number;
  height?: number;
  onCloseClick: () => void;
  onSubmit: (request: BookRequest) => void;
}

type Required = "title" | "author" | "publisher" | "isbn";

interface FieldSpec {
  name: keyof BookRequest;
  caption: string;
  placeholder: string;
  errorText?: string;
}

/** Shown in this order; the year is the one field that is never marked. */
const fields: FieldSpec[] = [
  {
    name: "title",
    caption: "Judul Buku",
    placeholder: "Masukkan judul buku",
    errorText: "Harap ketik judul buku",
  },
  {
    name: "author",
    caption: "Penulis",
    placeholder: "Masukkan nama penulis buku",
    errorText: "Harap ketik nama penulis buku",
  },
  {
    name: "publisher",
    caption: "Penerbit",
    placeholder: "Masukkan nama penerbit buku",
    errorText: "Harap ketik nama penerbit buku",
  },
  { name: "year", caption: "Tahun Terbit", placeholder: "Ketik tahun terbit buku" },
  {
    name: "isbn",
    caption: "ISBN",
    placeholder: "Masukkan nomor ISBN buku",
    errorText: "Harap ketik nomor ISBN buku",
  },
];

/** The order in which a press checks the required fields. */
const checkOrder: Required[] = ["title", "author", "publisher", "isbn"];

const emptyRequest: BookRequest = { title: "", author: "", publisher: "", isbn: "", year: "" };
const noErrors: Record<Required, boolean> = {
  title: false,
  author: false,
  publisher: false,
  isbn: false,
};

export function BookRequestDialog({
  open,
  width = 450,
  height = 600,
  onCloseClick,
  onSubmit,
}: BookRequestDialogProps) {
  // The texts live as long as the dialog does and are shown again when it reopens,
  // so what is submitted is always what the fields show.
  const [values, setValues] = useState<BookRequest>(emptyRequest);
  const [errors, setErrors] = useState(noErrors);

  const change = (name: keyof BookRequest, text: string) => {
    setValues((current) => ({ ...current, [name]: text }));
    if (name !== "year")
      setErrors((current) => (current[name] ? { ...current, [name]: false } : current));
  };

  const submit = () => {
    const missing = checkOrder.find((name) => values[name] === "");
    if (missing) {
      setErrors((current) => ({ ...current, [missing]: true }));
      return;
    }
    onSubmit({
      title: values.title,
      author: values.author,
      publisher: values.publisher,
      isbn: values.isbn,
      year: values.year,
    });
  };

  return (
    <BoxDialog
      open={open}
      name="book-request"
      width={width}
      height={height}
      labelledBy="book-request-title"
      boxStyle={{ maxHeight: "100%", overflowY: "auto" }}
    >
      <div style={{ padding: 24, display: "flex", flexDirection: "column", gap: 12 }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <Label id="book-request-title" text="Permintaan Buku" size={16} weight="600" />
          <IconButton aria-label="Tutup" onClick={() => onCloseClick()} size="small">
            <CloseIcon />
          </IconButton>
        </div>
        {fields.map((entry) => (
          <TextField
            key={entry.name}
            name={entry.name}
            labelText={entry.caption}
            placeholder={entry.placeholder}
            value={values[entry.name]}
            onChange={(text) => change(entry.name, text)}
            error={
              entry.name !== "year" && errors[entry.name as Required] && values[entry.name] === ""
            }
            errorText={entry.errorText}
          />
        ))}
        <PushButton
          text="Kirimkan Permintaan"
          variant="contained"
          style={{ borderRadius: 8, marginTop: 8 }}
          onClick={submit}
        />
      </div>
    </BoxDialog>
  );
}
