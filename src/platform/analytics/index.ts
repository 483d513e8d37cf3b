// The two analytics services: the app's event analytics and the app-events service. No service is
// reached from here yet: both record what they are given (see recorder.ts).
import { recordingLogger } from './recorder';
import type { AnalyticsLogger } from './types';

export type { AnalyticsLogger, AnalyticsParams, RecordedEvent } from './types';
export { clearRecordedEvents, recordedEvents } from './recorder';

/** Event analytics. */
export const analytics: AnalyticsLogger = recordingLogger('analytics');
/** App events. */
export const appEvents: AnalyticsLogger = recordingLogger('appEvents');
