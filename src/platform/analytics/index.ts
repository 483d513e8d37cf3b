// The two analytics services: the app's event analytics and the app-events service. Their client
// libraries need a project of each service (keys and native configuration files) that this app does
// not have, so no service is reached: both loggers record what they are given (see recorder.ts), and
// the app-events logger, like that service, takes no null parameters.
import { recordingLogger } from './recorder';
import type { AnalyticsLogger } from './types';

export type { AnalyticsLogger, AnalyticsParams, RecordedEvent } from './types';
export { clearRecordedEvents, recordedEvents } from './recorder';

/** Event analytics. */
export const analytics: AnalyticsLogger = recordingLogger('analytics');
/** App events. */
export const appEvents: AnalyticsLogger = recordingLogger('appEvents', { dropNulls: true });
