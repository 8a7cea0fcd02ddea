import type { HOME_BACK_BEHAVIOR as Native } from './homeBack';

// The second and third home pages get their own history entry (the address stays "/"), so the browser's Back
// from them returns to the first home page before it leaves the app.
export const HOME_BACK_BEHAVIOR: typeof Native | 'initialRoute' = 'initialRoute';
