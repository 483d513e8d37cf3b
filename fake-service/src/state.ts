import type { CityFixtures, CustomerFixture } from './fixtures';
import type { JsonObject } from './envelope';

/** One customer's data that changes during a run. */
export interface CustomerState {
  /** The profile in wire form: "ref", "name", "surname", "email", "mobile", "phone_country_code". */
  profile: JsonObject;
  /** Credit balance in euro, a decimal text. */
  credits: string;
  /** The address book (`CurrentAddress` objects), in the service's order. */
  addresses: JsonObject[];
  /** Saved payment methods (`PaymentOptionItem` objects), in the service's order. */
  paymentOptions: JsonObject[];
  /** References of the favourite outlets. */
  favourites: Set<string>;
}

/** A placed order and where it stands in its status flow. */
export interface OrderState {
  customerRef: string;
  /** The order in wire form (`OrdersTemp`); its "status" is kept in step with `step`. */
  order: JsonObject;
  /** The statuses the order goes through, first to last. */
  flow: JsonObject[];
  /** Index of the current status in `flow`. */
  step: number;
}

function clone<T>(value: T): T {
  return structuredClone(value);
}

/**
 * The service's data for one run: the catalogue as generated, and the customers' data and orders,
 * which requests change. `reset` goes back to the fixtures.
 */
export class State {
  readonly city: CityFixtures;
  customers = new Map<string, CustomerState>();
  /** Orders by reference, in the order they were placed (past orders first). */
  orders = new Map<string, OrderState>();
  private scopes = new Map<string, unknown>();
  private orderCounter = 0;
  /** Whether the login codes "sent" by SMS are printed on the console. */
  printSmsCodes = true;

  constructor(city: CityFixtures) {
    this.city = city;
    this.reset();
  }

  reset(): void {
    this.customers = new Map();
    this.orders = new Map();
    this.scopes = new Map();
    this.orderCounter = 0;
    for (const fixture of this.city.customers) this.addCustomerFromFixture(fixture);
  }

  /**
   * State of its own for a route module, kept until the next reset: the first call after a reset makes
   * it with `init`, later calls return the same object.
   */
  scoped<T>(name: string, init: () => T): T {
    if (!this.scopes.has(name)) this.scopes.set(name, init());
    return this.scopes.get(name) as T;
  }

  customer(ref: string): CustomerState | undefined {
    return this.customers.get(ref);
  }

  /** The first customer of the fixtures: the one tests log in as unless they name another. */
  defaultCustomerRef(): string {
    const first = this.city.customers[0];
    if (!first) throw new Error('The fixtures hold no customer');
    return String(first.profile.ref);
  }

  customerByPhone(countryCode: string, mobile: string): CustomerState | undefined {
    for (const customer of this.customers.values()) {
      if (customer.profile.phone_country_code === countryCode && customer.profile.mobile === mobile) return customer;
    }
    return undefined;
  }

  /** Adds a customer (a new sign-up) with an empty address book and the cash option. */
  addCustomer(profile: JsonObject): CustomerState {
    const ref = String(profile.ref);
    if (this.customers.has(ref)) throw new Error(`Customer ${ref} exists`);
    const customer: CustomerState = {
      profile: clone(profile),
      credits: '0.00',
      addresses: [],
      paymentOptions: [{ ref: `pay-cash-${ref}`, card_type: 'Cash', isSelected: true }],
      favourites: new Set(),
    };
    this.customers.set(ref, customer);
    return customer;
  }

  restaurants(): JsonObject[] {
    return this.city.restaurants;
  }

  restaurantByRef(ref: string): JsonObject | undefined {
    return this.city.restaurants.find((restaurant) => restaurant.restaurant_ref === ref);
  }

  restaurantByOutletRef(outletRef: string): JsonObject | undefined {
    return this.city.restaurants.find((restaurant) => (restaurant.outlet as JsonObject | undefined)?.ref === outletRef);
  }

  restaurantByOutletSlug(slug: string): JsonObject | undefined {
    return this.city.restaurants.find((restaurant) => (restaurant.outlet as JsonObject | undefined)?.slug === slug);
  }

  /** Menus that replace generated ones until the next reset (see sizedMenu.ts), by outlet slug. */
  private replacedMenus(): Map<string, JsonObject> {
    return this.scoped('menus.replaced', () => new Map<string, JsonObject>());
  }

  /** The generated menu root of an outlet, by the outlet's slug (not a copy: read only). */
  generatedMenu(outletSlug: string): JsonObject | undefined {
    return this.city.menus.get(outletSlug);
  }

  /** Makes `menu` the menu root of the outlet with the slug `outletSlug` until the next reset. */
  replaceMenu(outletSlug: string, menu: JsonObject): void {
    this.replacedMenus().set(outletSlug, menu);
  }

  /** A fresh copy of the menu root of an outlet, by the outlet's slug. */
  menu(outletSlug: string): JsonObject | undefined {
    const menu = this.replacedMenus().get(outletSlug) ?? this.city.menus.get(outletSlug);
    return menu ? clone(menu) : undefined;
  }

  /** A fresh copy of one dish of any menu, by the dish's reference. */
  course(ref: string): JsonObject | undefined {
    const replaced = this.replacedMenus();
    for (const [slug, generated] of this.city.menus) {
      const menu = replaced.get(slug) ?? generated;
      for (const section of (menu.sections as JsonObject[] | undefined) ?? []) {
        for (const course of (section.courses as JsonObject[] | undefined) ?? []) {
          if (course.ref === ref) return clone(course);
        }
      }
    }
    return undefined;
  }

  ordersOf(customerRef: string): OrderState[] {
    return [...this.orders.values()].filter((order) => order.customerRef === customerRef);
  }

  /** A new order reference and order number, unique within the run. */
  nextOrderNumbers(): { ref: string; orderNumber: string } {
    this.orderCounter += 1;
    const n = this.orderCounter;
    return { ref: `ord-run-${String(n).padStart(4, '0')}`, orderNumber: String(50000 + n) };
  }

  /**
   * Records a newly placed order. Its status starts at the first of its flow ("delivery" or "pickup"
   * by the order's "type") and moves on one step at each `pollOrder`.
   */
  addOrder(customerRef: string, order: JsonObject): OrderState {
    const flow = clone(order.type === 'pickup' ? this.city.statusFlows.pickup : this.city.statusFlows.delivery);
    const state: OrderState = { customerRef, order: clone(order), flow, step: 0 };
    state.order.status = clone(flow[0]);
    this.orders.set(String(order.ref), state);
    return state;
  }

  /** Moves an order one status on (it stays at the last one) and returns it. */
  pollOrder(ref: string): OrderState | undefined {
    const state = this.orders.get(ref);
    if (!state) return undefined;
    if (state.step < state.flow.length - 1) {
      state.step += 1;
      state.order.status = clone(state.flow[state.step]);
    }
    return state;
  }

  /** Orders that have not reached the end of their flow. */
  ordersInProgress(customerRef: string): OrderState[] {
    return this.ordersOf(customerRef).filter((order) => order.step < order.flow.length - 1);
  }

  private addCustomerFromFixture(fixture: CustomerFixture): void {
    const ref = String(fixture.profile.ref);
    this.customers.set(ref, {
      profile: clone(fixture.profile),
      credits: fixture.credits,
      addresses: clone(fixture.addresses),
      paymentOptions: clone(fixture.paymentOptions),
      favourites: new Set(fixture.favourites),
    });
    for (const order of fixture.orders) {
      const flow = clone(order.type === 'pickup' ? this.city.statusFlows.pickup : this.city.statusFlows.delivery);
      const slug = (order.status as JsonObject | undefined)?.slug;
      const step = Math.max(0, flow.findIndex((status) => status.slug === slug));
      this.orders.set(String(order.ref), {
        customerRef: ref,
        order: clone(order),
        // A past order that ended outside the flow (rejected, cancelled) keeps its status.
        flow: slug && flow.some((status) => status.slug === slug) ? flow : [clone(order.status as JsonObject)],
        step: slug && flow.some((status) => status.slug === slug) ? step : 0,
      });
    }
  }
}
