import { analytics, appEvents, type AnalyticsParams } from '../../../platform/analytics';
import { log } from '../../../platform/log';

/**
 * Logs one event to the event analytics, then, once that is done, to the app events; completes when
 * both have. A failure of either ends the sequence without a message to the customer.
 */
export async function triggerAnalyticsEvent(name: string, params: AnalyticsParams): Promise<void> {
  try {
    await analytics.logEvent(name, params);
    await appEvents.logEvent(name, params);
    log(`event ${name} logged`);
  } catch (e) {
    log(`event ${name} not logged: ${String(e)}`);
  }
}
