// Every reply fixture of the customer and order records is read and written back. What comes
// back is the fixture itself, or its form under written/ where reading changes it (undeclared
// keys and nulls dropped, {} read as an empty list, [] as an empty record). Then each value of
// the written form, changed to another JSON type, must make the whole reply unreadable, and so
// must each reply under unreadable/.
import * as fs from 'fs';
import * as path from 'path';

import { AppLaunchAddress } from './AppLaunchAddress';
import { Checkout } from './Checkout';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from './core/json';
import { MakePaymentResponse } from './MakePaymentResponse';
import { Notifications } from './Notifications';
import { OrderList } from './OrderList';
import { OrderProcessingResponseModel } from './OrderProcessingResponseModel';
import { OrderResponseTemp } from './OrdersTemp';
import { PaymentOption } from './PaymentOption';
import { SelectAddress } from './SelectAddress';

const readers: Record<string, (json: JsonObject) => { toJson(): string }> = {
  AppLaunchAddress: (j) => AppLaunchAddress.fromJsonDataDirect(j),
  Checkout: (j) => Checkout.fromJsonDataDirect(j),
  MakePaymentResponse: (j) => MakePaymentResponse.fromJsonDataDirect(j),
  Notifications: (j) => Notifications.fromJsonDataDirect(j),
  OrderList: (j) => OrderList.fromJsonDataDirect(j),
  OrderProcessingResponseModel: (j) => OrderProcessingResponseModel.fromJsonDataDirect(j),
  OrderResponseTemp: (j) => OrderResponseTemp.fromJsonDataDirect(j),
  PaymentOption: (j) => PaymentOption.fromJsonDataDirect(j),
  SelectAddress: (j) => SelectAddress.fromJsonDataDirect(j),
};

const ROOT = path.resolve(__dirname, '../../fake-service/fixtures/records');

interface Fixture {
  file: string;
  record: string;
  input: string;
  written: string;
}

function fixtures(): Fixture[] {
  const out: Fixture[] = [];
  for (const dir of ['customer', 'orders']) {
    const base = path.join(ROOT, dir);
    for (const name of fs.readdirSync(base).filter((n) => n.endsWith('.json')).sort()) {
      const input = fs.readFileSync(path.join(base, name), 'utf8');
      const alt = path.join(base, 'written', name);
      const written = fs.existsSync(alt) ? fs.readFileSync(alt, 'utf8') : input;
      out.push({ file: `${dir}/${name}`, record: name.split('.')[0], input, written });
    }
  }
  return out;
}

const all = fixtures();

function read(record: string, text: string) {
  const reader = readers[record];
  if (reader === undefined) throw new Error(`no reader for ${record}`);
  return reader(decodeJson(text) as JsonObject);
}

test('every reply record has fixtures', () => {
  expect(new Set(all.map((f) => f.record))).toEqual(new Set(Object.keys(readers)));
});

test.each(all.map((f) => [f.file, f] as const))('%s reads and writes back', (_file, f) => {
  const record = read(f.record, f.input);
  expect(record.toJson()).toBe(encodeJson(decodeJson(f.written)));
  // the written form is a fixed point
  expect(read(f.record, record.toJson()).toJson()).toBe(record.toJson());
});

/** Every scalar of a decoded value, by its path, with a value of another JSON type. */
function mistyped(value: JsonValue, at: string[] = []): { path: string[]; wrong: JsonValue }[] {
  if (value instanceof Map) return [...value].flatMap(([k, v]) => mistyped(v, [...at, k]));
  if (Array.isArray(value)) return value.flatMap((v, i) => mistyped(v, [...at, String(i)]));
  if (typeof value === 'string') return [{ path: at, wrong: 5 }];
  if (typeof value === 'boolean') return [{ path: at, wrong: value ? 1 : 0 }];
  if (value === null) return [];
  return [{ path: at, wrong: String(typeof value === 'number' ? value : value.value) }];
}

function withValue(value: JsonValue, at: string[], wrong: JsonValue): JsonValue {
  if (at.length === 0) return wrong;
  const [head, ...rest] = at;
  if (value instanceof Map) {
    const copy: JsonObject = new Map(value);
    copy.set(head, withValue(value.get(head)!, rest, wrong));
    return copy;
  }
  const list = (value as JsonValue[]).slice();
  list[Number(head)] = withValue(list[Number(head)], rest, wrong);
  return list;
}

test.each(all.map((f) => [f.file, f] as const))('%s: any one mistyped value fails the whole read', (_file, f) => {
  const canonical = decodeJson(f.written);
  const cases = mistyped(canonical);
  expect(cases.length).toBeGreaterThan(0);
  for (const c of cases) {
    const broken = withValue(canonical, c.path, c.wrong) as JsonObject;
    expect(() => readers[f.record](broken)).toThrow(`' failed due to: `);
  }
});

const unreadable = ['customer', 'orders'].flatMap((dir) => {
  const base = path.join(ROOT, dir, 'unreadable');
  return fs
    .readdirSync(base)
    .filter((n) => n.endsWith('.json'))
    .sort()
    .map((name) => [`${dir}/unreadable/${name}`, name.split('.')[0], fs.readFileSync(path.join(base, name), 'utf8')] as const);
});

test.each(unreadable)('%s cannot be read', (_file, record, text) => {
  expect(() => read(record, text)).toThrow(`' failed due to: `);
});
