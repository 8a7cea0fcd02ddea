// The editors' feed checker: what the screens will make of the five documents.
export {
  checkBase,
  checkFolder,
  checkTexts,
  type CheckOptions,
  type CheckResult,
  type Finding,
  type Severity,
} from './check';
export { DOCUMENTS, type FeedDocument } from './documents';
