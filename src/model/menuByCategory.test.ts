import { decodeJson, type JsonObject } from './core/json';
import { Menu } from './Menu';
import { menuByCategory } from './menuByCategory';
import { Restaurant } from './Restaurant';
import './serializers';

/**
 * Goes through JSON text so that the records come from the same decoding as a reply. Two calls
 * with equal data therefore give equal but distinct objects, which the identity checks below rely
 * on.
 */
function restaurantOf(data: object): Restaurant {
  return Menu.fromJsonDataDirect(decodeJson(JSON.stringify({ status: 1, data })) as JsonObject).data!;
}

/**
 * Flattens the map to pairs in iteration order, so that `toEqual` checks the order of the entries
 * as well as their content.
 */
function titles(r: Restaurant): [string | undefined, (string | undefined)[]][] {
  const map = menuByCategory(r)!.menu;
  return [...map].map(([section, dishes]) => [section.title, dishes.map((d) => d.ref)]);
}

describe('menuByCategory', () => {
  test('one category with one dish gives one entry holding the very list', () => {
    const r = restaurantOf({
      menu: { sections: [{ title: 'starters', courses: [{ ref: 'crs_bru', price: '4.50', has_modifiers: false }] }] },
    });
    const map = menuByCategory(r)!.menu;
    expect(map.size).toBe(1);
    const [[section, dishes]] = [...map];
    expect(section).toBe(r.menu!.sections![0]);
    // `toBe` compares identity: the map must hold the record's own list, not a copy.
    expect(dishes).toBe(r.menu!.sections![0].courses);
  });

  test('categories without courses are left out; empty ones stay; order is kept', () => {
    const r = restaurantOf({
      menu: {
        sections: [
          { title: 'pizza', courses: [{ ref: 'a' }, { ref: 'b' }] },
          { title: 'coming soon' },
          { title: 'seasonal', courses: [] },
          { title: 'drinks', courses: [{ ref: 'c' }] },
        ],
      },
    });
    expect(titles(r)).toEqual([
      ['pizza', ['a', 'b']],
      ['seasonal', []],
      ['drinks', ['c']],
    ]);
  });

  test('two equal categories make one entry at the place of the first', () => {
    // The same data appears twice but decodes into two separate, equal records, so the identity
    // checks at the end can tell which one gave the key and which gave the list.
    const same = { title: 'pizza', courses: [{ ref: 'a' }] };
    const r = restaurantOf({ menu: { sections: [same, { title: 'drinks', courses: [{ ref: 'c' }] }, same] } });
    expect(titles(r)).toEqual([
      ['pizza', ['a']],
      ['drinks', ['c']],
    ]);
    // the first category stays the key; the later one's list is the value
    const [[key, dishes]] = [...menuByCategory(r)!.menu];
    expect(key).toBe(r.menu!.sections![0]);
    expect(dishes).toBe(r.menu!.sections![2].courses);
  });

  test('a category equal to a key finds its entry, as the map compares categories by their fields', () => {
    const pizza = { title: 'pizza', courses: [{ ref: 'a' }] };
    const map = menuByCategory(restaurantOf({ menu: { sections: [pizza] } }))!.menu;
    // Decoded separately, so this is another object than the key; a map that compared by identity
    // would miss it.
    const equal = restaurantOf({ menu: { sections: [pizza] } }).menu!.sections![0];
    expect(map.get(equal)?.map((d) => d.ref)).toEqual(['a']);
    expect(map.has(equal)).toBe(true);
  });

  test('categories alike in their own fields but with other dishes stay apart; equal ones merge', () => {
    // same ref and title: one bucket, told apart by the whole record
    const r = restaurantOf({
      menu: {
        sections: [
          { ref: 's1', title: 'pizza', courses: [{ ref: 'a' }] },
          { ref: 's1', title: 'pizza', courses: [{ ref: 'b' }] },
          { ref: 's1', title: 'pizza', courses: [{ ref: 'a' }] },
          { ref: 's1', title: 'pizza', courses: [{ ref: 'a', modifiers: { groups: [{ ref: 'g' }] } }] },
        ],
      },
    });
    // Four sections give three entries: the third equals the first and merges into it, while the
    // fourth differs only by a modifier group inside its dish and still counts as another
    // category.
    expect(titles(r)).toEqual([
      ['pizza', ['a']],
      ['pizza', ['b']],
      ['pizza', ['a']],
    ]);
  });

  test('categories alike in the fields their bucket reads but apart in a later one stay apart', () => {
    const base = { ref: 's1', name: 'pizza', title: 'Pizza', courses: [{ ref: 'a' }] };
    const r = restaurantOf({
      menu: { sections: [base, { ...base, description: 'Stone baked' }, { ...base, order: 2 }, { ...base }, { ...base, description: 'Stone baked' }] },
    });
    // Five sections make three keys: the plain `base` comes twice and so does the 'Stone baked'
    // one, while the one with `order: 2` stands alone.
    expect(menuByCategory(r)!.menu.size).toBe(3);
    expect([...menuByCategory(r)!.menu.keys()].map((k) => [k.description, k.order])).toEqual([
      [undefined, undefined],
      ['Stone baked', undefined],
      [undefined, 2],
    ]);
  });

  test("grouping distinct categories never hashes a dish: the map buckets by the category's own fields", () => {
    const sections = Array.from({ length: 50 }, (_, i) => ({ ref: `s${i}`, title: `Section ${i}`, courses: [{ ref: `d${i}`, price: '1.00' }] }));
    const r = restaurantOf({ menu: { sections } });
    const dish = r.menu!.sections![0].courses![0];
    let proto = Object.getPrototypeOf(dish);
    // Climbs to the prototype that owns the `hashCode` getter. A spy placed there sees the hashing
    // of every dish that inherits it; one placed on `dish` would see that dish alone.
    while (proto && !Object.getOwnPropertyDescriptor(proto, 'hashCode')) proto = Object.getPrototypeOf(proto);
    const hashed = jest.spyOn(proto, 'hashCode', 'get');
    try {
      expect(menuByCategory(r)!.menu.size).toBe(50);
      expect(hashed).not.toHaveBeenCalled();
    } finally {
      // The getter is shared, so it is put back even when an expectation fails; otherwise the spy
      // would stay in place for later tests.
      hashed.mockRestore();
    }
  });

  test('no menu or no sections gives nothing, so the screen keeps its map', () => {
    expect(menuByCategory(restaurantOf({ name: 'Sole' }))).toBeUndefined();
    expect(menuByCategory(restaurantOf({ menu: { title: 'Main' } }))).toBeUndefined();
    // An empty `sections` list is an answer in itself and gives an empty map; only an absent one
    // gives `undefined`.
    expect(menuByCategory(restaurantOf({ menu: { sections: [] } }))!.menu.size).toBe(0);
  });
});
