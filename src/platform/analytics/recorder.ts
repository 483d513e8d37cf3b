import type { AnalyticsLogger, AnalyticsParams, RecordedEvent } from './types';

const recorded: RecordedEvent[] = [];

/** The events logged in this run, oldest first (tests read them). */
export function recordedEvents(): readonly RecordedEvent[] {
  return recorded;
}

export function clearRecordedEvents(): void {
  recorded.length = 0;
}

/**
 * A logger that keeps its events in memory; on the web also on `window.__analytics` for browser tests.
 * With `dropNulls`, parameters whose value is null are left out, as a service that takes none does.
 */
export function recordingLogger(logger: RecordedEvent['logger'], { dropNulls = false } = {}): AnalyticsLogger {
  return {
    async logEvent(name: string, params: AnalyticsParams = {}) {
      const kept = dropNulls ? Object.fromEntries(Object.entries(params).filter(([, v]) => v !== null)) : { ...params };
      const event = { logger, name, params: kept };
      recorded.push(event);
      if (typeof window !== 'undefined') {
        const w = window as unknown as { __analytics?: RecordedEvent[] };
        (w.__analytics ??= []).push(event);
      }
    },
  };
}
