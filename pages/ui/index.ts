// The UI kit: widgets, icons, marks, side-tab buttons, status pages, common
// dialogs and the accent-colour theme. Screens import from "../ui".
export {
  Label,
  TextField,
  PushButton,
  Options,
  Checklist,
  ComboBox,
  PushChip,
  ERROR_RED,
  type LabelProps,
  type TextFieldProps,
  type PushButtonProps,
  type OptionsProps,
  type OptionValue,
  type ChecklistProps,
  type ComboBoxProps,
  type ComboBoxOption,
  type ComboBoxId,
  type PushChipProps,
} from "./widgets";
export {
  IconHome,
  IconNews,
  IconFolder,
  IconBag,
  IconCart,
  IconHand,
  IconText,
  IconMessage,
  IconMenu,
  IconDelete,
  IconArea,
  IconTextToSpeech,
  IconCopy,
  IconTransaction,
  CloseIcon,
  BackIcon,
  InfoIcon,
  SearchIcon,
  PhotoIcon,
  RequestIcon,
  EyeIcon,
  type IconProps,
  type ColorIconProps,
} from "./icons";
export {
  CardPlaceholder,
  ErrorMark,
  SuccessMark,
  QuestionMark,
  ERROR_MARK_COLOR,
  SUCCESS_MARK_COLOR,
  type MarkProps,
  type QuestionMarkProps,
} from "./marks";
export {
  ButtonHome,
  ButtonNews,
  ButtonRack,
  ButtonBag,
  ButtonCart,
  ButtonTransaction,
  TAB_HOVER_BACKGROUND,
  type TabButtonProps,
  type CountTabButtonProps,
} from "./tabButtons";
export {
  Progress,
  SuccessPage,
  ErrorPage,
  type ProgressProps,
  type ResultPageProps,
} from "./statusPages";
export {
  ProgressDialog,
  ErrorDialog,
  SuccessDialog,
  ConfirmDialog,
  BoxDialog,
  QUESTION_BLUE,
  type BoxDialogProps,
  type ProgressDialogProps,
  type ResultDialogProps,
  type ConfirmDialogProps,
} from "./dialogs";
export {
  AppThemeProvider,
  makeAppTheme,
  useAccentColor,
  useAccentTheme,
  accentColorOf,
  DEFAULT_ACCENT_COLOR,
} from "./theme";
export { POPPINS } from "./fonts";
export { PasswordField, eyeLabel, type PasswordFieldProps } from "./PasswordField";
export { SafeHtml } from "./SafeHtml";
export { sanitizeHtml } from "./sanitizeHtml";
export { StatusDialogs, type ScreenStatus } from "./StatusDialogs";
export {
  BookCard,
  EmptyCell,
  fillToMultiple,
  AUTHOR_BLUE,
  lineClamp,
  type BookCardRecord,
  type BookCardProps,
} from "./BookCard";
