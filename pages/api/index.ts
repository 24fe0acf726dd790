export { api, resCode, serviceBase, type ApiKey } from "./api";
export {
  executePost,
  executeGet,
  postJSON,
  isCode,
  networkError,
  type ApiResponse,
  type FormFields,
  type FormValue,
} from "./request";
export { handleAnswer, type AnswerHandling, type LateAnswer } from "./handleAnswer";
export { sentValue } from "./sentValue";
