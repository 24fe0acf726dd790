export * from "./SessionHeaders";
export * from "./parameterSlice";
export * from "./memberAccount";
export { romanize } from "./romanize";
export { randomId } from "./randomId";
export { dataURLToFile } from "./dataURLToFile";
export { useIsMounted } from "./useIsMounted";
export { serviceText, serviceMessage, GENERIC_MESSAGE } from "./serviceText";
export * from "./money";
