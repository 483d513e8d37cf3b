// Control requests that move placed orders on (see the README's control surface).
import type { ControlReply } from './control';
import { isJsonObject, type Json } from './envelope';
import { runByClock, setDisplayText, stepOrder, type StepResult } from './orderTracking';
import { rewards } from './routes/ordersInProgress';
import type { State } from './state';

function error(httpStatus: number, message: string): ControlReply {
  return { httpStatus, body: { error: message } };
}

/**
 * Reports any failed result as 404, so a caller whose failure can mean something other than an
 * unknown order has to sort that out first. `step` counts from 0 and `steps` is the length of the
 * flow: an order at the end of a five-status flow shows step 4 of steps 5.
 */
function answer(result: StepResult): ControlReply {
  if (!result.ok) return error(404, result.error);
  const { order } = result;
  const status = order.order.status as { slug?: string } | undefined;
  return { httpStatus: 200, body: { ref: String(order.order.ref), slug: status?.slug ?? null, step: order.step, steps: order.flow.length } };
}

/**
 * Returns the message for the first problem, or undefined when the fields are fine. The `input.ref
 * as string` casts below depend on this having run; whether the order exists is found out later,
 * by the tracking functions.
 */
function checkFields(body: Record<string, Json>, known: string[]): string | undefined {
  for (const key of Object.keys(body)) if (!known.includes(key)) return `Unknown field "${key}"; known: ${known.join(', ')}`;
  if (typeof body.ref !== 'string' || body.ref === '') return '"ref" must be the reference of a placed order';
  return undefined;
}

/**
 * POST /__control/order/step {"ref", "by"?: 1, "to"?: slug, "rejectedReason"?}, POST /__control/order/clock
 * {"ref", "everyMs"} and POST /__control/order/display-text {"ref", "text"}; undefined for other routes.
 */
export function handleOrderControl(state: State, route: string, body: Json | undefined, nowMs: number): ControlReply | undefined {
  if (!route.startsWith('POST /__control/order/')) return undefined;
  // A missing or null body becomes an empty object, so it is refused for its missing "ref" instead
  // of its type.
  const input = body ?? {};
  if (!isJsonObject(input)) return error(400, 'The body must be a JSON object');
  // The fixture's orders under way exist from the first look at them.
  rewards(state);
  switch (route) {
    case 'POST /__control/order/step': {
      const bad = checkFields(input, ['ref', 'by', 'to', 'rejectedReason']);
      if (bad) return error(400, bad);
      const { by, to, rejectedReason } = input;
      if (by !== undefined && (typeof by !== 'number' || !Number.isInteger(by) || by < 1)) return error(400, '"by" must be a whole number of steps, 1 or more');
      if (to !== undefined && typeof to !== 'string') return error(400, '"to" must be a status slug');
      if (by !== undefined && to !== undefined) return error(400, 'Give "by" or "to", not both');
      // This also refuses a reason sent with "by" or alone, since `to` is then undefined.
      if (rejectedReason !== undefined && (typeof rejectedReason !== 'string' || to !== 'order-rejected')) {
        return error(400, '"rejectedReason" is a text, given with "to": "order-rejected"');
      }
      // With neither "by" nor "to", stepOrder moves the order one step.
      const result = stepOrder(state, input.ref as string, { by, to, rejectedReason } as { by?: number; to?: string; rejectedReason?: string });
      // stepOrder fails either for an unknown order (404) or for a "to" it cannot reach (400).
      // Only the start of the error text tells them apart, so that wording in stepOrder must stay
      // in line with this test.
      return result.ok || result.error.startsWith('No order') ? answer(result) : error(400, result.error);
    }
    case 'POST /__control/order/clock': {
      const bad = checkFields(input, ['ref', 'everyMs']);
      if (bad) return error(400, bad);
      const { everyMs } = input;
      if (typeof everyMs !== 'number' || !Number.isInteger(everyMs) || everyMs < 0) return error(400, '"everyMs" must be a whole number of milliseconds (0 stops)');
      // runByClock first applies the steps the old clock has earned, then counts afresh from
      // there. With a 1000 ms clock, a call after 2500 ms first moves the order two steps, flow
      // permitting, and the remaining 500 ms are dropped.
      return answer(runByClock(state, input.ref as string, everyMs, nowMs));
    }
    case 'POST /__control/order/display-text': {
      const bad = checkFields(input, ['ref', 'text']);
      if (bad) return error(400, bad);
      if (typeof input.text !== 'string') return error(400, '"text" must be a text ("" for none)');
      return answer(setDisplayText(state, input.ref as string, input.text));
    }
    default:
      return error(404, `No control route ${route}`);
  }
}
