// Replies of the service for checkout tests.
export const PROFILE_REPLY = {
  status: 1,
  message: 'Checkout profile found.',
  data: {
    name: 'Maria',
    surname: 'Borg',
    email: 'maria@example.com',
    phone_country_code: '+356',
    phone: '79123456',
    current_address: { ref: 'adr-1', door_number: '12', address_1: 'Triq it-Torri, Sliema', locality: { ref: 'loc-sliema', name: 'Sliema' } },
    current_payment: { ref: 'pay-card-1', card_type: 'Visa', last_four: 4242, isSelected: true },
  },
};

/** The outlet as the refresh gives it: rules, pre-order times and a service area with both ways. */
export function outletReply(over: Record<string, unknown> = {}) {
  return {
    status: 1,
    message: 'Outlet found.',
    data: {
      ref: 'out-17',
      name: 'Trattoria Sole',
      delivery_rules: [
        { ref: 'r1', total: '25', charge: '0' },
        { ref: 'r2', total: '10', charge: '2', small_order_fee: '12' },
        { ref: 'r3', total: '5', charge: '3.5', small_order_fee: '10' },
      ],
      pre_order_times: ['Today 19:00', 'Today 19:30', 'Today 20:00'],
      relevant_location: { ref: 'loc-sliema', pickup: 1, delivery: 1 },
      delivery_fee_setup: true,
      ...over,
    },
  };
}
