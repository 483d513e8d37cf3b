// The head of a long reply, read ahead of the rest of it where the platform can (the web's worker
// receives the reply piece by piece): a screen can show the first elements of a long list while the
// others are still on their way.

import type { JsonValue } from './json';

/** Where the head is: the list at `path` (names of nested objects from the top), its first `count` elements. */
export interface LeadRequest {
  path: readonly string[];
  count: number;
}

/** The head asked for ahead of the rest of a reply: where it is, and who takes it. */
export interface ReplyLead {
  request: LeadRequest;
  /**
   * Gets the head read as the record the whole reply is read as (a reply with the members that came
   * before the list, and the list's first elements), at most once and only while the whole reply has
   * not been given; never where the platform reads a reply only whole.
   */
  onLead(reply: JsonValue): void;
}
