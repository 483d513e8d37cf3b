// Reading and building the customer and order records: one mistyped field fails the whole
// read, required fields fail in declaration order, and the shapes their replies come in.
import { AccountTile } from './AccountTile';
import { AppLaunchAddress } from './AppLaunchAddress';
import { Checkout } from './Checkout';
import { Country } from './Country';
import { CurrentAddress } from './CurrentAddress';
import { decodeJson, type JsonObject, type JsonValue } from './core/json';
import { Locality } from './Locality';
import { NotificationOrders } from './NotificationOrders';
import { OrderItemTemp } from './OrderItemTemp';
import { MissingFieldError, t } from './core/record';
import { CreateOrder } from './CreateOrder';
import { MakePaymentResponse } from './MakePaymentResponse';
import { Notifications } from './Notifications';
import { OrderList } from './OrderList';
import { OrderProcessingResponseModel } from './OrderProcessingResponseModel';
import { OrderReceipt } from './OrderReceipt';
import { OrderStatusTemp } from './OrderStatusTemp';
import { OrderStatusTemp2 } from './OrderStatusTemp2';
import { OrderResponseTemp } from './OrdersTemp';
import { PaymentOption } from './PaymentOption';
import { Profile } from './Profile';
import { ProfileTile } from './ProfileTile';
import { SelectAddress } from './SelectAddress';
import { SelectedExtra } from './SelectedExtra';
import { SelectedModifiers } from './SelectedModifiers';
import { SelectedOptions } from './SelectedOptions';
import { serializers } from './serializers';
import { Status } from './Status';

/**
 * Readers take the decoded object, not its text, and promise nothing but toJson(). A test that
 * looks at a field of a registry result has to cast it to the record type first.
 */
type Reader = (json: JsonObject) => { toJson(): string };

/** Reads through the registry, for the records that no reply is read into directly. */
function viaRegistry(name: string): Reader {
  // The lookup runs when the reader is called, not when viaRegistry is. An unregistered name
  // therefore fails inside the test that reads it, instead of while the tables below are being
  // built.
  return (json) => {
    const s = serializers.serializerForWireName(name);
    if (s === undefined) throw new Error(`${name} is not registered`);
    // The cast through unknown switches the compiler's check off: that the built record has
    // toJson() rests on the serializer found by name.
    return serializers.deserializeWith(s, json) as unknown as { toJson(): string };
  };
}

/**
 * Replies with a reader of their own, keyed by the record name used in the second column of the
 * mistype table. A name that is not a key here is read through the registry instead, so a misspelt
 * key would silently change the way a record is read.
 */
const reply: Record<string, Reader> = {
  SelectAddress: (j) => SelectAddress.fromJsonDataDirect(j),
  AppLaunchAddress: (j) => AppLaunchAddress.fromJsonDataDirect(j),
  Notifications: (j) => Notifications.fromJsonDataDirect(j),
  OrderResponseTemp: (j) => OrderResponseTemp.fromJsonDataDirect(j),
  OrderProcessingResponseModel: (j) => OrderProcessingResponseModel.fromJsonDataDirect(j),
  OrderList: (j) => OrderList.fromJsonDataDirect(j),
  Checkout: (j) => Checkout.fromJsonDataDirect(j),
  PaymentOption: (j) => PaymentOption.fromJsonDataDirect(j),
  MakePaymentResponse: (j) => MakePaymentResponse.fromJsonDataDirect(j),
};

/**
 * Goes through JSON text because the readers expect what decodeJson returns, where objects are
 * Maps, and not plain object literals. Keys holding undefined vanish on the way, while null stays
 * null.
 */
function j(value: unknown): JsonObject {
  return decodeJson(JSON.stringify(value)) as JsonObject;
}

/** Puts `inner` at `path` (keys, and 0 for a list's first element) inside an outer reply. */
function nest(path: (string | 0)[], inner: Record<string, unknown>): Record<string, unknown> {
  // With the path ['data', 'items', 0] and { ref: 'a' }, the value grows to [{ ref: 'a' }], then {
  // items: [{ ref: 'a' }] }, then { data: { items: [{ ref: 'a' }] } }.
  let v: unknown = inner;
  // Runs from the innermost step outwards, since each step wraps what has been built so far. Going
  // forwards would turn the nesting inside out.
  for (let i = path.length - 1; i >= 0; i--) {
    const k = path[i];
    // Only the number 0 makes a list, and that list has the one element. Any text, even '0',
    // becomes an object key.
    v = k === 0 ? [v] : { [k]: v };
  }
  // The cast holds as long as the path does not begin with 0, which would make the outermost value
  // a list. An empty path returns the inner object itself.
  return v as Record<string, unknown>;
}

// record, how it is reached (outer reader and path), a valid object, one field with a wrong value
const mistypes: [string, string, (string | 0)[], Record<string, unknown>, string, JsonValue][] = [
  ['CurrentAddress', 'SelectAddress', ['data', 'items', 0], { ref: 'a', address_1: 'Quay' }, 'lat', 53.3],
  ['SelectAddress', 'SelectAddress', [], { status: 1, message: 'ok' }, 'status', '1'],
  ['SelectAddressData', 'SelectAddress', ['data'], { items: [] }, 'total', '0'],
  ['AppLaunchAddress', 'AppLaunchAddress', [], { status: 1 }, 'data', 'adr-1'],
  ['AppLaunchAddressData', 'AppLaunchAddress', ['data', 0], { ref: 'a', lat: '53.3' }, 'is_main_address', '1'],
  ['Locality', 'SelectAddress', ['data', 'items', 0, 'locality'], { ref: 'l', name: 'Harbour' }, 'promo_slots', 2.5],
  ['Zone', 'SelectAddress', ['data', 'items', 0, 'locality', 'zone'], { slug: 'centre' }, 'name', 7],
  ['Country', 'SelectAddress', ['data', 'items', 0, 'country'], { name: 'Ireland' }, 'is_active', true],
  ['Notifications', 'Notifications', [], { status: 1 }, 'message', 404],
  ['NotificationData', 'Notifications', ['data'], { total: 1 }, 'items', 'none'],
  ['NotificationItems', 'Notifications', ['data', 'items'], { orders: [] }, 'messages', 'none'],
  ['NotificationOrders', 'Notifications', ['data', 'items', 'orders', 0], { ref: 'n', sms: 0 }, 'email', '1'],
  ['ProfileTile', 'ProfileTile', [], { title: 'Name', readOnly: false }, 'readOnly', 0],
  ['AccountTile', 'AccountTile', [], { title: 'Payments', imgPath: 'x.png' }, 'title', 3],
  ['Profile', 'Profile', [], { name: 'A', surname: 'B', email: 'c', phone: 'd' }, 'phone', 851234567],
  ['SelectedOptions', 'SelectedOptions', [], { ref: 'o', price: 2 }, 'price', 'two'],
  ['SelectedModifiers', 'SelectedModifiers', [], { ref: 'm', price: '0.50' }, 'quantity', 2],
  ['SelectedOptionTemp', 'SelectedModifiers', ['selectedOptions', 0], { ref: 's' }, 'selectedOptions', ['a']],
  ['SelectedExtra', 'SelectedExtra', [], { name: 'Dip', qty: 2, pricePerUnit: 0.5 }, 'qty', '2'],
  ['SelectedOption', 'SelectedOption', [], { optionName: 'a', selectedOption: 'b', price: 1 }, 'price', false],
  ['OrdersTemp', 'OrderResponseTemp', ['data'], { ref: 'o', total: '1.00' }, 'delivery_by_qov', true],
  ['OrderResponseTemp', 'OrderResponseTemp', [], { status: 1 }, 'data', 'ord-1'],
  ['Status', 'OrderResponseTemp', ['data', 'status'], { name: 'New' }, 'slug', 1],
  ['Transaction', 'OrderResponseTemp', ['data', 'transaction', 0], { ref: 't' }, 'card_exp_month', '07'],
  ['Customer', 'OrderResponseTemp', ['data', 'customer'], { name: 'A' }, 'phone_combined', 353851234567],
  ['OrderProcessingResponseModel', 'OrderProcessingResponseModel', [], { status: 1 }, 'status', true],
  ['OrderProcessingModel', 'OrderProcessingResponseModel', ['data'], { ref: 'o' }, 'should_refresh_timer', 1],
  ['FetcherOrderModel', 'OrderProcessingResponseModel', ['data', 'fetcher'], { lat: '53.3' }, 'lng', -6.2],
  ['OrderList', 'OrderList', [], { status: 1 }, 'message_debug', false],
  ['OrderListData', 'OrderList', ['data'], { items: [] }, 'credit_added', '3'],
  ['Checkout', 'Checkout', [], { status: 1 }, 'data', 'profile'],
  ['CheckoutData', 'Checkout', ['data'], { email: 'a@b.c' }, 'phone', 851234567],
  ['PaymentOption', 'PaymentOption', [], { status: 1 }, 'status', 1.5],
  ['PaymentOptionData', 'PaymentOption', ['data'], {}, 'items', 'none'],
  ['PaymentOptionItem', 'PaymentOption', ['data', 'items', 0], { ref: 'p', card_type: 'Visa' }, 'last_four', '0042'],
  ['PaymentCustomer', 'PaymentOption', ['data', 'items', 0, 'customer'], { ref: 'c' }, 'mobile', 851234567],
  ['MakePaymentResponse', 'MakePaymentResponse', ['data'], { ref: 'p' }, 'isSelected', 1],
  ['CreateOrder', 'CreateOrder', [], { status: 1 }, 'status', 'ok'],
  ['CreateOrderData', 'CreateOrder', ['data'], { restaurant_ref: 'r', total: 25 }, 'total', '25.00'],
  ['OrderItemTemp', 'CreateOrder', ['data', 'items', 0], { ref: 'i', price: '4.50' }, 'active', 1],
  ['ModifiersTemp', 'CreateOrder', ['data', 'items', 0, 'modifiers'], { required: [] }, 'optional', ['x']],
  ['RequiredTemp', 'CreateOrder', ['data', 'items', 0, 'modifiers', 'required', 0], { ref: 'g' }, 'min_selected', '1'],
  ['RequiredItemTem', 'CreateOrder', ['data', 'items', 0, 'modifiers', 'required', 0, 'items', 0], { ref: 'x' }, 'modifier', 5],
  ['OrderStatusTemp', 'OrderStatusTemp', [], { status: 1 }, 'message', 0],
  ['OrderData', 'OrderStatusTemp', ['data'], { customerFinalTotal: '1.00' }, 'systemFinalTotal', 1],
  ['OrderStatusTemp2', 'OrderStatusTemp2', ['data'], { ref: 'o' }, 'small_order_fee', 0],
  ['OrderReceipt', 'OrderReceipt', [], { quantity: 1, itemName: 'a', souce: 'b', potatotype: 'c', otherItem: 'd', price: '1', isDivider: false }, 'isDivider', 1],
];

/**
 * SelectAddress is read by its own static reader. CreateOrder has no entry in the reply table, so
 * it goes through the registry. A wrong name is not noticed here but at the first read.
 */
function readerOf(name: string): Reader {
  return reply[name] ?? viaRegistry(name);
}

test('the mistype table covers each of the 47 records once', () => {
  // The set drops repeats, so 47 is the number of distinct names. Replacing a record's row with a
  // second row for another record would give 46 and fail.
  const names = mistypes.map((m) => m[0]);
  expect(new Set(names).size).toBe(47);
  // The mistype test uses the first column in its title alone, so a misspelt record name there
  // would go unnoticed without this lookup.
  for (const n of names) expect(serializers.serializerForWireName(n)).toBeDefined();
});

// The Zone row, for example, is read as a whole SelectAddress reply with the zone at
// data.items[0].locality.zone. Its name of 7 has to fail that outer read; a reply that came back
// merely without its zone would not pass.
test.each(mistypes)('%s: one mistyped field fails the whole read of %s', (_name, outer, path, valid, key, wrong) => {
  const read = readerOf(outer);
  // The valid object has to be readable first. Otherwise a wrong path or a bad sample could cause
  // the failure expected next, and the mistyped key would prove nothing.
  expect(() => read(j(nest(path, valid)))).not.toThrow();
  // The wrong value is spread in last, so it replaces a valid one under the same key, as in the
  // SelectAddress row where status 1 becomes '1'. The matched text is a fragment of the message
  // and does not say which record or field failed.
  expect(() => read(j(nest(path, { ...valid, [key]: wrong })))).toThrow(`' failed due to: `);
});

// record, a complete object (keys as written: required first), required fields in declaration order
const required: [string, Record<string, unknown>, string[]][] = [
  ['ProfileTile', { title: 'Name', readOnly: false, text: 'Aoife' }, ['title', 'readOnly']],
  ['AccountTile', { title: 'Payments', imgPath: 'assets/images/icon_payments.png' }, ['title', 'imgPath']],
  ['Profile', { name: 'Aoife', surname: 'Byrne', email: 'a@example.com', phone: '851234567' }, ['name', 'surname', 'email', 'phone']],
  ['SelectedExtra', { name: 'Dip', qty: 2, pricePerUnit: 0.5 }, ['name', 'qty', 'pricePerUnit']],
  ['SelectedOption', { optionName: 'Size', selectedOption: 'Large', price: 1.5 }, ['optionName', 'selectedOption', 'price']],
  [
    'OrderReceipt',
    { quantity: 2, itemName: 'Burger', souce: 'Mayo', potatotype: 'Fries', otherItem: '', price: '9.50', isDivider: false },
    ['quantity', 'itemName', 'souce', 'potatotype', 'otherItem', 'price', 'isDivider'],
  ],
];

/**
 * Makes three cases for each required field. The table holds 2 + 2 + 4 + 3 + 3 + 7 = 21 such
 * fields, which gives 63 tests.
 */
const missingCases = required.flatMap(([name, full, fields]) =>
  fields.flatMap((field, i) => {
    // Filters the entries of the complete object, so the remaining keys keep their order and
    // optional ones stay in. ProfileTile without "title" is still { readOnly: false, text: 'Aoife'
    // }.
    const without = (drop: string[]) => Object.fromEntries(Object.entries(full).filter(([k]) => !drop.includes(k)));
    // The middle case pins the order of the checks. For "surname" of Profile only the name is
    // left, and the error must name "surname", not "email" or "phone", which are missing too. The
    // last case holds null to the same rule as an absent key.
    return [
      [name, field, `only "${field}" absent`, without([field])] as const,
      [name, field, `"${field}" and every later one absent`, without(fields.slice(i))] as const,
      [name, field, `"${field}" null`, { ...full, [field]: null }] as const,
    ];
  }),
);

// The title takes the first three values of a row in order, so _case is there for the title alone.
// The expected text is matched as a part of the message, which leaves room for other words around
// it.
test.each(missingCases)('%s fails naming %s when %s', (name, field, _case, json) => {
  expect(() => viaRegistry(name)(j(json))).toThrow(`Tried to construct class "${name}" with null field "${field}".`);
});

// The expected text is the table's own object, so the order of its keys is part of the test:
// required keys first, then optional ones such as "text". A sample for a number field written the
// way finalPrice is needs a fraction, because JSON.stringify never gives a text like 12.0.
test.each(required)('%s reads complete and writes its keys back in order', (name, full) => {
  expect(viaRegistry(name)(j(full)).toJson()).toBe(JSON.stringify(full));
});

test('factories test required fields in declaration order', () => {
  // Catches the error itself because the record and field names are checked as properties, and
  // toThrow with a text would look at the message alone.
  const fails = (make: () => unknown, record: string, field: string) => {
    // Stays undefined when the factory does not throw, and the instance check below then fails. No
    // separate check for a missing error is needed.
    let error: unknown;
    try {
      make();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(MissingFieldError);
    // Compares these two properties and ignores the others on the error, such as its message.
    expect(error).toMatchObject({ recordName: record, fieldName: field });
  };
  // With no callback nothing is set, so the field reported is the first one declared.
  fails(() => ProfileTile(), 'ProfileTile', 'title');
  fails(() => ProfileTile((b) => void (b.title = 'Name')), 'ProfileTile', 'readOnly');
  // Here the later field is set and the earlier one is not. The next two calls leave several
  // fields out: Profile lacks three and must name "surname", SelectedExtra lacks "name" and
  // "pricePerUnit" and must name "name".
  fails(() => AccountTile((b) => void (b.imgPath = 'assets/images/login.png')), 'AccountTile', 'title');
  fails(() => Profile((b) => void (b.name = 'Aoife')), 'Profile', 'surname');
  fails(() => SelectedExtra((b) => void (b.qty = 2)), 'SelectedExtra', 'name');
  fails(() => OrderReceipt(), 'OrderReceipt', 'quantity');
});

describe('profile and account rows', () => {
  test('a tile without text builds and writes "title" then "readOnly"; with text, "text" last', () => {
    expect(ProfileTile((b) => ((b.title = 'Phone'), (b.readOnly = true))).toJson()).toBe('{"title":"Phone","readOnly":true}');
    // The text is assigned before readOnly here but written after it: the order of the keys comes
    // from the record, not from the order of the assignments.
    const full = ProfileTile((b) => ((b.title = 'Name'), (b.text = 'Aoife'), (b.readOnly = false)));
    expect(full.toJson()).toBe('{"title":"Name","readOnly":false,"text":"Aoife"}');
  });

  test('empty texts are values', () => {
    // The required check is about null, not about emptiness. A check by truthiness would reject
    // this profile, and a tile with readOnly false as well.
    const p = Profile((b) => ((b.name = ''), (b.surname = ''), (b.email = ''), (b.phone = '')));
    expect(p.toJson()).toBe('{"name":"","surname":"","email":"","phone":""}');
  });

  test('JSON with only "imgPath" fails naming "title"', () => {
    expect(() => viaRegistry('AccountTile')(j({ imgPath: 'assets/images/login.png' }))).toThrow('null field "title"');
  });
});

describe('item choices', () => {
  test('an empty object reads with every field absent and writes back as {}', () => {
    // None of the fields of this record is required, so the empty object is a complete one, and
    // absent fields leave no key behind when written.
    expect(viaRegistry('SelectedOptions')(j({})).toJson()).toBe('{}');
  });

  test('an integer price reads as the number', () => {
    const o = viaRegistry('SelectedOptions')(j({ price: 2 })) as SelectedOptions;
    // A price without a fraction in the JSON is accepted as a number, whereas the text 'two' in
    // the mistype table fails the read.
    expect(o.price).toBe(2);
  });

  test('sub-options: absent stays absent, an empty list is written as []', () => {
    // A builder whose list is never touched leaves the list absent, so no key is written. An empty
    // list that was read is a value and keeps its key, so the two states survive writing and
    // reading.
    expect(SelectedModifiers((b) => void (b.ref = 'm')).toJson()).toBe('{"ref":"m"}');
    const withList = viaRegistry('SelectedModifiers')(j({ ref: 'm', quantity: '2', selectedOptions: [] }));
    expect(withList.toJson()).toBe('{"ref":"m","quantity":"2","selectedOptions":[]}');
  });

  test('a deal extra without its unit price names "pricePerUnit"', () => {
    expect(() => viaRegistry('SelectedExtra')(j({ name: 'Dip', qty: 2 }))).toThrow('null field "pricePerUnit"');
    // "name" and "pricePerUnit" are both missing here, and the one declared first is reported.
    expect(() => viaRegistry('SelectedExtra')(j({ qty: 2 }))).toThrow('null field "name"');
  });
});

describe('address book and start-up replies', () => {
  test('"items": [] is an empty list, no "items" is no list', () => {
    expect(SelectAddress.fromJsonDataDirect(j({ status: 1, data: { items: [] } })).data?.items).toEqual([]);
    const totalOnly = SelectAddress.fromJsonDataDirect(j({ status: 1, data: { total: 0 } }));
    // Has to be checked apart from the items: if the whole data object were lost, data?.items
    // would be undefined too and the next check would still pass.
    expect(totalOnly.data).toBeDefined();
    expect(totalOnly.data?.items).toBeUndefined();
  });

  test('an address without locality has none, not an empty one', () => {
    const r = SelectAddress.fromJsonDataDirect(j({ data: { items: [{ ref: 'a' }] } }));
    // Reading must not create an empty nested record for a missing key, because callers could then
    // no longer tell that the address has no locality.
    expect(r.data?.items?.[0].locality).toBeUndefined();
  });

  test('a start-up address ignores "country" and "country_ref"', () => {
    // Both keys are undeclared on the start-up address, so their values are skipped without a look
    // at their type. In the address book "country" is a nested record, and a text there would be a
    // mistype.
    const r = AppLaunchAddress.fromJsonDataDirect(j({ data: [{ ref: 'a', country: 'IE', country_ref: 5 }] }));
    expect(r.data?.[0].toJson()).toBe('{"ref":"a"}');
  });

  test('a locality with only ref and name has no country or zone', () => {
    const r = SelectAddress.fromJsonDataDirect(j({ data: { items: [{ locality: { ref: 'l', name: 'Harbour' } }] } }));
    const locality = r.data!.items![0].locality!;
    expect(locality.country).toBeUndefined();
    expect(locality.zone).toBeUndefined();
  });

  test('"boundaries_json" holding an array itself, not a text, fails', () => {
    // The field holds JSON as a text. A list put there directly is a value of the wrong type, and
    // like any mistype it fails the whole reply, however deep it sits.
    expect(() =>
      SelectAddress.fromJsonDataDirect(j({ data: { items: [{ locality: { boundaries_json: [[53, -6]] } }] } })),
    ).toThrow();
  });
});

describe('placed orders', () => {
  test('a failure reply has its status and message and no data', () => {
    const r = OrderResponseTemp.fromJsonDataDirect(j({ status: 0, message: 'Order not found' }));
    // Status 0 must come back as the number and not be taken for an absent value. The missing data
    // is undefined and not an empty order.
    expect([r.status, r.message, r.data]).toEqual([0, 'Order not found', undefined]);
  });

  test('"invoiceId" is read, "invoice_id" is not', () => {
    // The two keys carry different values, so the result shows which one was read.
    const r = OrderResponseTemp.fromJsonDataDirect(j({ data: { invoiceId: 'INV-1', invoice_id: 'INV-2' } }));
    expect(r.data?.invoiceId).toBe('INV-1');
  });

  test('an empty order has all 43 fields absent', () => {
    const r = OrderResponseTemp.fromJsonDataDirect(j({ data: {} }));
    // Absent fields write no key, so comparing with {} covers all the fields at once without
    // listing them.
    expect(r.data?.toJson()).toBe('{}');
  });

  test('an order-status envelope reads an order as the single-order reply does', () => {
    // Mixes a plain text, a nested status and a number, so the comparison reaches past the top
    // level of the order.
    const order = { ref: 'o-1', total: '9.80', status: { slug: 'order-new' }, should_be_ready_in: 5 };
    const a = (viaRegistry('OrderStatusTemp2')(j({ status: 1, data: order })) as OrderStatusTemp2).data;
    const b = OrderResponseTemp.fromJsonDataDirect(j({ status: 1, data: order })).data;
    // The two orders come from separate reads, so equals has to compare their contents. If the
    // first were absent, the optional call would give undefined, which is not true, and the test
    // would fail.
    expect(a?.equals(b)).toBe(true);
  });

  test('{"status":1,"data":{}} as an order-status envelope holds empty order data', () => {
    const r = viaRegistry('OrderStatusTemp')(j({ status: 1, data: {} })) as OrderStatusTemp;
    // An empty "data" object still builds a record, with nothing in it, whereas a missing "data"
    // key leaves the field undefined.
    expect(r.data?.toJson()).toBe('{}');
    expect((viaRegistry('OrderStatusTemp')(j({ status: 1 })) as OrderStatusTemp).data).toBeUndefined();
  });
});

describe('live state', () => {
  test('"status" at each level fills its own field', () => {
    // The same key has three types here: a number on the envelope, a record with a slug in the
    // data and a plain text in the courier block. Mixing up two levels would therefore fail the
    // read or fill the wrong field.
    const r = OrderProcessingResponseModel.fromJsonDataDirect(
      j({ status: 1, data: { status: { slug: 'order-dispatched' }, fetcher: { status: 'Near you' } } }),
    );
    expect(r.status).toBe(1);
    expect(r.data?.status?.slug).toBe('order-dispatched');
    // The courier's "status" is held as statusText, so the field name differs from the key in the
    // JSON.
    expect(r.data?.fetcher?.statusText).toBe('Near you');
  });

  test('an empty data object has no status and no courier block', () => {
    const r = OrderProcessingResponseModel.fromJsonDataDirect(j({ status: 1, data: {} }));
    expect(r.data?.status).toBeUndefined();
    expect(r.data?.fetcher).toBeUndefined();
  });
});

describe('order lists, checkout profile and payment options', () => {
  test('an order list without items holds no list', () => {
    expect(OrderList.fromJsonDataDirect(j({ status: 1, data: { total: 0 } })).data?.items).toBeUndefined();
  });

  test('a checkout profile with only a payment method writes the one key', () => {
    const r = Checkout.fromJsonDataDirect(j({ status: 1, data: { current_payment: { ref: 'pm-1' } } }));
    // Keys are written in their JSON form, current_payment, although the field is currentPayment.
    // The missing address leaves no key and no empty record.
    expect(r.data?.toJson()).toBe('{"current_payment":{"ref":"pm-1"}}');
    expect(r.data?.currentAddress).toBeUndefined();
  });

  test('a cash item has every other field absent; "isDefault" is no wire name', () => {
    // "isDefault" is the name of the field and not of a key, so the JSON key is skipped as
    // undeclared and the field stays absent. The next test reads the same field from its real key.
    const r = PaymentOption.fromJsonDataDirect(j({ data: { items: [{ card_type: 'Cash', isDefault: true }] } }));
    const item = r.data!.items![0];
    expect(item.isDefault).toBeUndefined();
    expect(item.provider).toBeUndefined();
    expect(item.customer).toBeUndefined();
  });

  test('"isSelected" sets the default mark and is written back under that name', () => {
    // "isSelected" in the JSON fills the field isDefault, and writing turns the name back.
    // Renaming the field must leave the key alone.
    const item = PaymentOption.fromJsonDataDirect(j({ data: { items: [{ ref: 'pm-1', isSelected: true }] } })).data!.items![0];
    expect(item.isDefault).toBe(true);
    expect(item.toJson()).toBe('{"ref":"pm-1","isSelected":true}');
  });

  test('a purchase reply without data has none', () => {
    expect(MakePaymentResponse.fromJsonDataDirect(j({ status: 1 })).data).toBeUndefined();
  });
});

describe('order creation and line templates', () => {
  test('a creation envelope with only its status writes just "status"', () => {
    expect(CreateOrder((b) => void (b.status = 1)).toJson()).toBe('{"status":1}');
  });

  test('a data object with only "order" reads with every field absent', () => {
    const r = viaRegistry('CreateOrder')(j({ status: 1, message: 'ok', data: { order: { ref: 'o' } } })) as CreateOrder;
    // "order" is not a declared key, so the whole object under it is dropped. The data record
    // itself still exists, only empty.
    expect(r.data?.toJson()).toBe('{}');
  });

  test('"total" as an integer reads as the number', () => {
    const r = viaRegistry('CreateOrder')(j({ data: { total: 25, items: [] } })) as CreateOrder;
    expect(r.data?.total).toBe(25);
    expect(r.data?.items).toEqual([]);
  });

  test('lines keep array order; "modifiers": {} is an empty group set', () => {
    // The second line nests the groups fully, with the items x and y in a fixed order, and gives
    // "optional" as a text. A list there is the wrong type, as the ModifiersTemp row of the
    // mistype table shows.
    const json = {
      data: {
        items: [
          { ref: 'i-1', modifiers: {}, name: 'skipped' },
          { ref: 'i-2', modifiers: { required: [{ ref: 'g', items: [{ ref: 'x' }, { ref: 'y' }] }], optional: 'none' } },
        ],
      },
    };
    const r = viaRegistry('CreateOrder')(j(json)) as CreateOrder;
    // The undeclared "name" of the first line is gone, while its empty "modifiers" stays as {}.
    // Lines and group items are written in the order they were read.
    expect(r.toJson()).toBe(
      '{"data":{"items":[{"ref":"i-1","modifiers":{}},' +
        '{"ref":"i-2","modifiers":{"required":[{"ref":"g","items":[{"ref":"x"},{"ref":"y"}]}],"optional":"none"}}]}}',
    );
  });
});

test.each([
  'CurrentAddress', 'AppLaunchAddressData', 'NotificationOrders', 'SelectedOptionTemp', 'OrdersTemp', 'Transaction',
  'Status', 'ModifierData', 'PaymentOptionItem', 'OrderItemTemp', 'RequiredTemp', 'RequiredItemTem',
])('the registry makes lists of %s', (name) => {
  // The builder is asked for by the full type, a list of this record, and not by the record alone.
  // A new one starts empty, so the length of 0 shows that a list builder came back.
  expect(serializers.newBuilder(t.list(t.record(name))).length).toBe(0);
});

describe('writing', () => {
  // Each row holds a function, so the record is built inside its own test and an error there fails
  // that row alone. Several rows assign a later key first to show that the record sets the order.
  // The locality row sets b.zone.ref without creating a zone beforehand: the nested builder is
  // there on first use.
  test.each([
    ['an address with nothing', () => CurrentAddress().toJson(), '{}'],
    ['an address with ref and lat', () => CurrentAddress((b) => ((b.lat = '53.3'), (b.ref = 'a'))).toJson(), '{"ref":"a","lat":"53.3"}'],
    ['a country with only a name', () => Country((b) => void (b.name = 'Ireland')).toJson(), '{"name":"Ireland"}'],
    [
      'a locality with a zone',
      () => Locality((b) => ((b.ref = 'l'), (b.zone.ref = 'z'))).toJson(),
      '{"ref":"l","zone":{"ref":"z"}}',
    ],
    ['a topic with ref and email', () => NotificationOrders((b) => ((b.email = 1), (b.ref = 'n'))).toJson(), '{"ref":"n","email":1}'],
    ['a status with only a slug', () => Status((b) => void (b.slug = 'order-ready')).toJson(), '{"slug":"order-ready"}'],
    ['an order line template with nothing', () => OrderItemTemp().toJson(), '{}'],
  ])('%s', (_name, write, text) => expect(write()).toBe(text));

  test('a transaction keeps absent, empty and ordered status lists apart', () => {
    // Wraps one transaction in a whole reply, so the list is read the way a real order reply has
    // it.
    const read = (tr: unknown) =>
      OrderResponseTemp.fromJsonDataDirect(j({ data: { transaction: [tr] } })).data!.transaction![0];
    // Three states are kept apart: no key gives undefined, [] gives an empty list, and two entries
    // keep the order in which they came.
    expect(read({ ref: 't' }).status).toBeUndefined();
    expect(read({ ref: 't', status: [] }).status).toEqual([]);
    const two = read({ ref: 't', status: [{ slug: 'a' }, { slug: 'b' }] });
    expect(two.status!.map((s) => s.slug)).toEqual(['a', 'b']);
    expect(two.toJson()).toBe('{"ref":"t","status":[{"slug":"a"},{"slug":"b"}]}');
  });

  test('an empty template line reads back equal; "finalPrice": 12 reads as 12', () => {
    const read = viaRegistry('OrderItemTemp');
    // Equality goes by content: a line read from {} and one built with nothing set are two objects
    // but count as equal.
    expect((read(j({})) as OrderItemTemp).equals(OrderItemTemp())).toBe(true);
    expect((read(j({ finalPrice: 12 })) as OrderItemTemp).finalPrice).toBe(12);
    // A whole number in this field is written with a fraction, so 12 goes in and 12.0 comes out.
    // The value is the same but the text is not, which matters wherever written JSON is compared
    // as text.
    expect(read(j({ finalPrice: 12 })).toJson()).toBe('{"finalPrice":12.0}');
  });
});
