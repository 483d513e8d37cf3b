import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { AppRoot } from '../platform/AppRoot';
import { navigator, usePageRoute } from '../platform/navigator';
import { CONFIRM_ADDRESS_ROUTE, MAP_VIEW_ROUTE, passResultOn, PopWithResults, routeResult, SELECT_ADDRESS_ROUTE } from './PopWithResults';

/** A page of the address flow: what it took, and a way to push the next page. */
const taken = new Map<string, string[]>();

function FlowPage({ route, pushNext }: { route: string; pushNext: (open: (page: ReactElement) => void) => void }) {
  const page = usePageRoute();
  return (
    <View>
      <Text
        onPress={() => {
          pushNext(async (next) => {
            const value = await navigator.push(next);
            const mine = passResultOn<unknown>(value, route, page);
            if (mine) taken.set(route, [...mine.keys()]);
          });
        }}
      >{`open from ${route}`}</Text>
    </View>
  );
}

/** The last page: pops what it is given. */
function Sender({ value }: { value: unknown }) {
  return <Text onPress={() => navigator.pop(value)}>send</Text>;
}

const KEYS = ['lastMapPosition', 'street', 'city', 'refineLocation', 'lat', 'long', 'position'];
const results = () => new Map<string, unknown>(KEYS.map((k, i) => [k, i]));

/** Home → list "/selectAddress" → picker "/mapViewController" → form "/confirmAddressController" → sender. */
async function runFlow(value: unknown) {
  taken.clear();
  render(<AppRoot home={<Text>home</Text>} />);
  await screen.findByText('home');
  let fromHome!: Promise<unknown>;
  await act(async () => {
    const form = <FlowPage route={CONFIRM_ADDRESS_ROUTE} pushNext={(open) => open(<Sender value={value} />)} />;
    const picker = <FlowPage route={MAP_VIEW_ROUTE} pushNext={(open) => open(form)} />;
    fromHome = navigator.push(<FlowPage route={SELECT_ADDRESS_ROUTE} pushNext={(open) => open(picker)} />);
  });
  // Each page is looked for outside act(...): the search turns the act environment off while it waits, and
  // a page move that ends meanwhile inside an act(...) scope would be reported as an update outside one.
  for (const route of [SELECT_ADDRESS_ROUTE, MAP_VIEW_ROUTE, CONFIRM_ADDRESS_ROUTE]) {
    const opener = await screen.findByText(`open from ${route}`);
    await act(async () => opener.props.onPress());
  }
  const send = await screen.findByText('send');
  await act(async () => send.props.onPress());
  await act(() => new Promise((r) => setTimeout(r, 50)));
  return { fromHome, pagesLeft: navigator.pages().length };
}

test.each<[string, unknown, string | null, number, boolean]>([
  // value, the page that takes it, pages left (home included), whether home receives it
  ['a result for the list', new PopWithResults(SELECT_ADDRESS_ROUTE, results()), SELECT_ADDRESS_ROUTE, 2, false],
  ['a result for the picker', new PopWithResults(MAP_VIEW_ROUTE, results()), MAP_VIEW_ROUTE, 3, false],
  ['a result for the form', new PopWithResults(CONFIRM_ADDRESS_ROUTE, results()), CONFIRM_ADDRESS_ROUTE, 4, false],
  ['a result for a page outside the flow', new PopWithResults('/elsewhere', results()), null, 1, true],
  ['a plain value', 'chosen', null, 4, false],
  ['no value', undefined, null, 4, false],
])('%s climbs to the page it names and no further', async (_name, value, taker, pagesLeft, homeGetsIt) => {
  const flow = await runFlow(value);
  expect(flow.pagesLeft).toBe(pagesLeft);
  expect([...taken.keys()]).toEqual(taker ? [taker] : []);
  // The map arrives with its keys in insertion order.
  if (taker) expect(taken.get(taker)).toEqual(KEYS);
  if (homeGetsIt) expect(await flow.fromHome).toBe(value);
});

test('receivers tell the result apart whatever its value type; the values keep their order', () => {
  const result = new PopWithResults<number>(MAP_VIEW_ROUTE, new Map([['b', 2], ['a', 1]]));
  expect(routeResult(result, MAP_VIEW_ROUTE)).toEqual({ kind: 'mine', results: result.results });
  expect(routeResult(result, SELECT_ADDRESS_ROUTE)).toEqual({ kind: 'handOn', result });
  expect(routeResult({ targetRoute: MAP_VIEW_ROUTE, results: new Map() }, MAP_VIEW_ROUTE)).toEqual({ kind: 'ignore' });
  expect(result.valuesInOrder()).toEqual([2, 1]);
});
