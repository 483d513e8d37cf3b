/** Parameters of one event; a null value is dropped where a logger takes none. */
export type AnalyticsParams = Record<string, string | number | boolean | null>;

/** One analytics service the app reports events to. */
export interface AnalyticsLogger {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

/** One logged event, as the browser's recorder keeps it. */
export interface RecordedEvent {
  logger: 'analytics' | 'appEvents';
  name: string;
  params: AnalyticsParams;
}
