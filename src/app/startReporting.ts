// Imported first by the entry, so that the reporting hook is in place before any other
// module of the app runs.
import { installErrorReporting } from '@/reporting/logError';

installErrorReporting();
