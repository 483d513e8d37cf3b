// The customer's notification choices: per topic, whether by e-mail and whether by SMS.
import { failure, isJsonObject, ok, type JsonObject } from '../envelope';
import type { State } from '../state';
import type { Route } from '../router';

/**
 * One thing a customer can be notified about. The ref is the key under which choices are stored
 * and saved; the type decides both the reply group and the default choice. Positions start again
 * at 1 within each type.
 */
interface Topic {
  ref: string;
  type: 'orders' | 'messages' | 'promotions';
  slug: string;
  field: string;
  position: number;
}

/**
 * Replies keep the order of this list within a group, as nothing sorts by position.
 */
const TOPICS: Topic[] = [
  { ref: 'ntf-ord-status', type: 'orders', slug: 'order-status', field: 'Order status updates', position: 1 },
  { ref: 'ntf-ord-receipt', type: 'orders', slug: 'order-receipt', field: 'Receipts', position: 2 },
  { ref: 'ntf-msg-support', type: 'messages', slug: 'support', field: 'Messages from support', position: 1 },
  { ref: 'ntf-pro-offers', type: 'promotions', slug: 'offers', field: 'Offers and discounts', position: 1 },
  { ref: 'ntf-pro-news', type: 'promotions', slug: 'news', field: 'New restaurants near you', position: 2 },
];

/** A new customer's choices: order news by both ways, nothing else. */
function defaults(): Map<string, { email: number; sms: number }> {
  // Builds a new map with new objects on each call, so one customer's save cannot change another's
  // choices.
  return new Map(TOPICS.map((t) => [t.ref, t.type === 'orders' ? { email: 1, sms: 1 } : { email: 0, sms: 0 }]));
}

function choicesOf(state: State, customerRef: string) {
  const all = state.scoped('notifications', () => new Map<string, Map<string, { email: number; sms: number }>>());
  let mine = all.get(customerRef);
  // The defaults are stored on first use, even by a plain load. Callers get the stored map itself,
  // so what the save route sets in it lasts.
  if (!mine) all.set(customerRef, (mine = defaults()));
  return mine;
}

function groups(state: State, customerRef: string): JsonObject {
  const choices = choicesOf(state, customerRef);
  // The non-null assertion holds because the defaults cover every topic and a save only replaces
  // entries of known ones.
  const group = (type: Topic['type']) =>
    TOPICS.filter((t) => t.type === type).map((t) => ({ ...t, status: 1, ...choices.get(t.ref)! }));
  return { items: { orders: group('orders'), messages: group('messages'), promotions: group('promotions') }, total: TOPICS.length };
}

/** The choices of the save body, or why they cannot be taken. */
function readChoices(body: unknown): { ref: string; email: number; sms: number }[] | string {
  // A returned text is the reason for refusal, a list means success; the save route tells them
  // apart by typeof.
  if (!isJsonObject(body) || !Array.isArray(body.customer_notification)) return 'customer_notification must be a list';
  const out: { ref: string; email: number; sms: number }[] = [];
  // The first bad entry ends the reading, before anything is stored, so a refused body leaves no
  // half-saved choices. An empty list is valid and changes nothing.
  for (const entry of body.customer_notification) {
    if (!isJsonObject(entry) || typeof entry.ref !== 'string') return 'every entry needs a ref';
    if (!TOPICS.some((t) => t.ref === entry.ref)) return `no topic ${entry.ref}`;
    // includes compares strictly, so the number 1 is refused and only the texts pass; "1" is then
    // stored as 1. The casts merely satisfy the compiler.
    if (!['0', '1'].includes(entry.email as string) || !['0', '1'].includes(entry.sms as string)) return 'email and sms must be "0" or "1"';
    out.push({ ref: entry.ref, email: Number(entry.email), sms: Number(entry.sms) });
  }
  return out;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api/app/customer-selected-notification',
    auth: 'required',
    handle: ({ state, session }) => ok(groups(state, session!.customerRef), 'Notifications retrieved.'),
  },
  {
    // Saves the choices sent; topics left out keep theirs.
    method: 'POST',
    path: '/api/app/assign-customer-notification',
    auth: 'required',
    handle: ({ body, state, session }) => {
      const choices = readChoices(body);
      if (typeof choices === 'string') return failure('The notification choices are not valid.', choices);
      const mine = choicesOf(state, session!.customerRef);
      // If a topic is sent twice, the later entry wins.
      for (const c of choices) mine.set(c.ref, { email: c.email, sms: c.sms });
      return ok(groups(state, session!.customerRef), 'Notification preferences saved.');
    },
  },
];
