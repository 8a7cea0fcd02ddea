/** What starts each line of a test file's outcomes that Hermes prints for the runner. */
export const REPORT_PREFIX = '@@hermes-test ';
