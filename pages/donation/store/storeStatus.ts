// The donation store's status record, shared by its two tabs: the full-area
// progress that hides both tabs while the book list loads, the modal progress
// of the other requests, and the error and success dialogs.
import type { Dispatch, SetStateAction } from "react";

export interface StoreStatus {
  /** The full-area progress, shown instead of the tab bar and both tabs. */
  showProgress: boolean;
  /** The modal progress dialog over the screen. */
  showProgressDialog: boolean;
  showError: boolean;
  showSuccess: boolean;
  message: string;
}

export type SetStoreStatus = Dispatch<SetStateAction<StoreStatus>>;

export const initialStoreStatus: StoreStatus = {
  showProgress: true,
  showProgressDialog: false,
  showError: false,
  showSuccess: false,
  message: "Memuat Data",
};

/** Both progresses closed, the other fields as they stand. */
export const progressClosed = (status: StoreStatus): StoreStatus => ({
  ...status,
  showProgress: false,
  showProgressDialog: false,
});

/** Both progresses closed and the error dialog showing `message`. */
export const errorShown = (status: StoreStatus, message: string): StoreStatus => ({
  ...status,
  showProgress: false,
  showProgressDialog: false,
  showError: true,
  message,
});
