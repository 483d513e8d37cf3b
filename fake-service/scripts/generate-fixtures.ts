// Generates the fake service's city into fake-service/fixtures/city/: localities, cuisines, restaurants
// with their outlets and delivery rules, menus with modifiers, groups, test customers with addresses,
// payment options and past orders, and the order status flows. Deterministic: the same seed gives the
// same files. Run with `npm run fixtures`.
//
// Every value is written in the wire type the app's records expect: amounts, coordinates and references
// as texts, counts as integers, and flags as booleans or as 0/1 integers as each record field types them.
// Image addresses start with "__ORIGIN__", which the service replaces by its own origin when it answers.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Obj = { [key: string]: Json };

/**
 * The underscore is only a digit separator; the number is 3562026. Changing it redraws everything
 * that comes from random, and the places too, whose generator starts at SEED + 1.
 */
const SEED = 356_2026;
// FIXTURES_OUT writes elsewhere (the fixture test regenerates into a temporary folder and compares).
const OUT_DIR = process.env.FIXTURES_OUT ? path.resolve(process.env.FIXTURES_OUT) : path.resolve(__dirname, '..', 'fixtures', 'city');
const ORIGIN = '__ORIGIN__';
/**
 * Fixed texts, not the clock: a real time here would make each run's files differ and fail the
 * comparison with the committed ones.
 */
const CREATED_AT = '2025-03-14 10:20:00';
const UPDATED_AT = '2026-11-30 08:15:00';

// ---------------------------------------------------------------------------------------------------
// Seeded randomness

function mulberry32(seed: number): () => number {
  // The shift by zero turns the seed into an unsigned 32-bit integer. This variable is the
  // generator's whole state, private to the returned function, so two generators never disturb
  // each other.
  let a = seed >>> 0;
  return () => {
    // The state moves by a fixed odd step and wraps at 2^32, so it passes through all 2^32 values
    // before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product. A plain multiplication would round
    // above 2^53 and lose just those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bitwise steps leave a signed number; the shift by zero makes it unsigned, and dividing
    // by 2^32 puts the result at 0 or above and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One stream feeds int, chance, pick, sample, near and the prices, so the order of the calls is
 * part of the output. A draw added, removed or moved changes every value drawn after it, in this
 * outlet and all later ones. New content that should leave the rest alone needs a generator of its
 * own, as the places have, or no draws at all, as the dishes added last.
 */
const random = mulberry32(SEED);
/**
 * Both ends are included. int(25, 50) has 26 possible results, and a draw of 0.5 gives 25 +
 * floor(13) = 38.
 */
const int = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));
const chance = (p: number) => random() < p;
/**
 * Takes one draw whatever the list's length. An empty list gives undefined in spite of the return
 * type, so callers pass lists with entries.
 */
function pick<T>(items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}
/**
 * Shuffles a copy from the end down, swapping each place with one at or before it, then takes the
 * first n. The result has no entry twice unless the input does, and it is shorter than n when the
 * list is. It uses one draw less than the list's length, whatever n is: 50 for the 51 outlets.
 */
function sample<T>(items: readonly T[], n: number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy.slice(0, n);
}

/**
 * Amounts leave as texts with two decimals: 1.5 becomes 1.50 and 0 becomes 0.00. Code that
 * calculates with them again has to go through Number.
 */
const money = (value: number) => value.toFixed(2);
/**
 * Six decimals, padded with zeros: 35.876 becomes 35.876000.
 */
const coord = (value: number) => value.toFixed(6);
/**
 * The order of the steps matters. NFD splits an accented letter into its base and a mark, and the
 * mark is dropped. Apostrophes go before the other signs turn into hyphens, so "St Paul's Bay"
 * becomes st-pauls-bay and not st-paul-s-bay. Each run of other signs gives a single hyphen, so
 * removing one at either end is enough.
 */
const slugify = (text: string) =>
  text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/['’]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
/**
 * Turns a small number into a ref that looks random but stays the same from run to run. The
 * product is cut to its low 32 bits: 1 gives 9e3779b1 and 2 gives 3c6ef362. The multiplier is odd,
 * so different numbers give different refs as long as the product is exact, which holds up to
 * about 3.3 million. Within one prefix a number must not be used twice.
 */
const hexRef = (prefix: string, n: number) => `${prefix}-${(n * 2654435761 >>> 0).toString(16).padStart(8, '0')}`;

// ---------------------------------------------------------------------------------------------------
// Geography

const COUNTRY: Obj = { ref: 'cty-malta', name: 'Malta', slug: 'malta', is_active: 1 };
/**
 * Looked up by the last column of the locality table. The type allows any text as key, so a
 * misspelt zone is not caught by the compiler but fails when its name is read for the description.
 */
const ZONES: Record<string, Obj> = {
  harbour: { ref: 'zone-harbour', name: 'Harbour', slug: 'harbour' },
  central: { ref: 'zone-central', name: 'Central', slug: 'central' },
  north: { ref: 'zone-north', name: 'North', slug: 'north' },
  south: { ref: 'zone-south', name: 'South', slug: 'south' },
  gozo: { ref: 'zone-gozo', name: 'Gozo', slug: 'gozo' },
};

/**
 * The row's position counts: it sets the pickup time and the order in which the places are drawn.
 * A row put in the middle changes the places of the localities after it, while one added at the
 * end leaves the earlier ones as they are.
 */
const LOCALITY_TABLE: [name: string, postcode: string, lat: number, lng: number, zone: string][] = [
  ['Valletta', 'VLT', 35.8989, 14.5146, 'harbour'],
  ['Floriana', 'FRN', 35.8925, 14.5061, 'harbour'],
  ['Sliema', 'SLM', 35.9122, 14.5042, 'harbour'],
  ["St Julian's", 'STJ', 35.9183, 14.4897, 'harbour'],
  ['Gzira', 'GZR', 35.9058, 14.495, 'harbour'],
  ['Msida', 'MSD', 35.8925, 14.4897, 'harbour'],
  ['Hamrun', 'HMR', 35.8847, 14.4844, 'harbour'],
  ['Birgu', 'BRG', 35.8881, 14.5225, 'harbour'],
  ['Paola', 'PLA', 35.8728, 14.5075, 'south'],
  ['Fgura', 'FGR', 35.8703, 14.5133, 'south'],
  ['Zabbar', 'ZBR', 35.8761, 14.535, 'south'],
  ['Marsaskala', 'MSK', 35.8622, 14.5675, 'south'],
  ['Marsaxlokk', 'MXK', 35.8419, 14.5431, 'south'],
  ['Birkirkara', 'BKR', 35.8958, 14.4611, 'central'],
  ['San Gwann', 'SGN', 35.9056, 14.4764, 'central'],
  ['Swieqi', 'SWQ', 35.9225, 14.48, 'central'],
  ['Attard', 'ATD', 35.8897, 14.4425, 'central'],
  ['Balzan', 'BZN', 35.8983, 14.455, 'central'],
  ['Qormi', 'QRM', 35.876, 14.472, 'central'],
  ['Mosta', 'MST', 35.9097, 14.4261, 'north'],
  ['Naxxar', 'NXR', 35.9136, 14.4436, 'north'],
  ["St Paul's Bay", 'SPB', 35.9483, 14.3964, 'north'],
  ['Mellieha', 'MLH', 35.9564, 14.3622, 'north'],
  ['Rabat', 'RBT', 35.8817, 14.3989, 'central'],
  ['Victoria', 'VCT', 36.0444, 14.2397, 'gozo'],
];

/**
 * A square around the centre as a closed ring: the fifth point repeats the first. Points are
 * latitude first. For Valletta, 35.8989 and 14.5146, the ring starts at 35.9049, 14.5086. Rounding
 * to six decimals removes the floating-point tails that the additions leave.
 */
function boundaryAround(lat: number, lng: number): number[][] {
  const d = 0.006;
  return [
    [lat + d, lng - d],
    [lat + d, lng + d],
    [lat - d, lng + d],
    [lat - d, lng - d],
    [lat + d, lng - d],
  ].map(([a, b]) => [Number(a.toFixed(6)), Number(b.toFixed(6))]);
}

/**
 * Uses no random draws, so the table can grow without moving the restaurants' values. The pickup
 * times run 15, 20, 25 and start again.
 */
const localities: Obj[] = LOCALITY_TABLE.map(([name, postcode, lat, lng, zone], i) => {
  // The ring is written as JSON text inside the record, the same text under both boundary keys, so
  // a reader has to parse it a second time.
  const boundary = JSON.stringify(boundaryAround(lat, lng));
  return {
    ref: `loc-${slugify(name)}`,
    name,
    country: COUNTRY,
    zone: ZONES[zone],
    postcode,
    lat: coord(lat),
    lng: coord(lng),
    description: `${name}, ${ZONES[zone].name as string} region`,
    boundaries_json: boundary,
    boundaries: boundary,
    promo_slots: 3,
    pickup_time: 15 + (i % 3) * 5,
    active: 1,
  };
});
/**
 * Holds the same objects as the list, not copies. Names must be unique here, since a later row of
 * the same name would replace the earlier one.
 */
const localityByName = new Map(localities.map((locality) => [locality.name as string, locality]));

/** A point near a locality's centre, within a few hundred metres. */
function near(locality: Obj, spread = 0.004): [number, number] {
  // The draw is shifted to run from -0.5 to 0.5, so the default spread moves a point by at most
  // 0.002 degrees each way. Latitude is drawn before longitude. The centre is read back from its
  // text, hence Number.
  const lat = Number(locality.lat) + (random() - 0.5) * spread;
  const lng = Number(locality.lng) + (random() - 0.5) * spread;
  return [lat, lng];
}

const STREETS = [
  'Triq il-Kbira', 'Triq ir-Repubblika', 'Triq San Pawl', 'Triq il-Merkanti', 'Triq it-Torri', 'Triq il-Wied',
  'Triq tal-Qroqq', 'Triq Santa Lucija', 'Triq il-Kappillan', 'Triq il-Baxxa', 'Triq San Gorg', 'Triq il-Mithna',
  'Triq id-Dahla', 'Triq il-Fortizza', 'Triq il-Knisja', 'Triq il-Gzira', 'Triq ix-Xatt', 'Triq Birkirkara',
];

// ---------------------------------------------------------------------------------------------------
// Cuisines

const CUISINE_NAMES = [
  'Pizza', 'Burgers', 'Maltese', 'Italian', 'Chinese', 'Japanese', 'Sushi', 'Indian', 'Thai', 'Mexican',
  'Kebab', 'Healthy', 'Desserts', 'Vegan', 'Seafood', 'Breakfast', 'Chicken', 'Coffee',
];
/**
 * The counts start at 0 and are raised in place while the restaurants are built, so the records
 * are complete only after that loop. A Map keeps insertion order, which makes the order of the
 * names above the order in cuisines.json.
 */
const cuisineByName = new Map<string, Obj>(
  CUISINE_NAMES.map((name) => [name, { ref: `cui-${slugify(name)}`, name, slug: slugify(name), active: 1, restaurant_count: 0 }]),
);

// ---------------------------------------------------------------------------------------------------
// Menus

interface DishTemplate {
  /**
   * Also the source of the dish's name and alias, which are its slug.
   */
  title: string;
  description: string;
  /**
   * Lowest and highest price in euros. buildMenu draws one price between them for each menu, in
   * steps of ten cents, so the same dish may cost different amounts at two outlets.
   */
  price: [number, number];
  /** Which modifier set the dish gets, if any. */
  mods?: 'pizza' | 'burger' | 'bowl' | 'curry' | 'drink' | 'coffee' | 'pasta' | 'sushi' | 'wrap';
}

/**
 * Plain data that buildMenu reads and never changes, which lets several menus share one section
 * object. Refs, prices, order and discounts come in only when a menu is built.
 */
interface MenuTemplate {
  /**
   * The order is kept in the menu, and pastOrder takes its dishes from the second section, so the
   * template of a restaurant with a past order needs at least two sections.
   */
  sections: { title: string; description?: string; dishes: DishTemplate[] }[];
}

/**
 * Keeps a dish to one line in the tables below. Without the last argument mods is undefined, and
 * buildMenu then gives the dish no modifiers and uses up no modifier refs.
 */
const d = (title: string, description: string, price: [number, number], mods?: DishTemplate['mods']): DishTemplate => ({
  title,
  description,
  price,
  mods,
});

/**
 * One object shared by many templates. That is harmless because each menu builds new courses from
 * it, with their own refs and prices.
 */
const DRINKS = {
  title: 'Drinks',
  description: '<p>Chilled soft drinks and water</p>',
  dishes: [
    d('Kinnie', 'The island\'s own bitter-orange soft drink, 330ml', [1.5, 2], 'drink'),
    d('Cola', 'Can, 330ml', [1.5, 2], 'drink'),
    d('Still Water', 'Bottle, 500ml', [1, 1.5]),
    d('Sparkling Water', 'Bottle, 500ml', [1.2, 1.6]),
  ],
};
/**
 * Has no description, so the built section leaves that key out altogether.
 */
const DESSERTS = {
  title: 'Desserts',
  dishes: [
    d('Imqaret', 'Date-filled pastries, fried and served warm', [3.5, 4.5]),
    d('Chocolate Brownie', 'Rich brownie with a gooey centre', [3.5, 4.5]),
    d('Tiramisu', 'Coffee-soaked sponge with mascarpone', [4.5, 5.5]),
  ],
};

/**
 * Keyed by cuisine name; a restaurant's first cuisine picks its template, and the lookup in
 * buildMenu fails if there is none. Adding or removing a dish here moves the dish refs and random
 * draws of everything built after it, including refs the end-to-end tests name. Changing only a
 * description has no such effect.
 */
const MENU_TEMPLATES: Record<string, MenuTemplate> = {
  Pizza: {
    sections: [
      { title: 'Starters', dishes: [d('Garlic Bread', 'Wood-fired, with garlic butter\\nand parsley', [3.5, 4.5]), d('Bruschetta', 'Tomato, basil and olive oil on toasted bread', [4.5, 5.5]), d('Mozzarella Sticks', 'With marinara dip', [5, 6])] },
      {
        title: 'Classic pizzas',
        description: '<p>All our pizzas are <b>hand-stretched</b> and baked in a stone oven</p>',
        dishes: [
          d('Margherita', 'Tomato, mozzarella, basil', [8, 9.5], 'pizza'),
          d('Diavola', 'Tomato, mozzarella, spicy salami', [10, 11.5], 'pizza'),
          d('Capricciosa', 'Ham, mushrooms, artichokes, olives', [11, 12.5], 'pizza'),
          d('Quattro Formaggi', 'Four cheeses', [11, 12.5], 'pizza'),
          d('Maltese Pizza', 'Gbejniet, Maltese sausage, capers, onions', [11.5, 13], 'pizza'),
        ],
      },
      { title: 'Pasta', dishes: [d('Penne Arrabbiata', 'Spicy tomato sauce', [8.5, 9.5], 'pasta'), d('Spaghetti Carbonara', 'Egg, pecorino, guanciale', [10, 11.5], 'pasta')] },
      DESSERTS,
      DRINKS,
    ],
  },
  Burgers: {
    sections: [
      {
        title: 'Burgers',
        description: '<p>Served in a brioche bun</p>',
        dishes: [
          d('Classic Burger', 'Beef patty, lettuce, tomato, house sauce', [9, 10.5], 'burger'),
          d('Cheese Burger', 'Double cheddar, pickles, onion', [10, 11.5], 'burger'),
          d('Bacon BBQ Burger', 'Smoked bacon, BBQ sauce, onion rings', [11.5, 13], 'burger'),
          d('Veggie Burger', 'Chickpea and beetroot patty, avocado', [9.5, 11], 'burger'),
          d('Crispy Chicken Burger', 'Buttermilk chicken, slaw, chipotle mayo', [10, 11.5], 'burger'),
        ],
      },
      { title: 'Sides', dishes: [d('Fries', 'Skin-on, sea salt', [3, 3.5]), d('Sweet Potato Fries', 'With smoked paprika', [3.5, 4.5]), d('Onion Rings', 'Beer-battered', [3.5, 4.5])] },
      { title: 'Shakes', dishes: [d('Vanilla Shake', 'Thick and creamy', [4.5, 5.5]), d('Chocolate Shake', 'With brownie pieces', [5, 6])] },
      DRINKS,
    ],
  },
  Maltese: {
    sections: [
      { title: 'Pastizzi and snacks', dishes: [d('Pastizz tal-Irkotta', 'Flaky pastry with ricotta', [0.6, 0.8]), d('Pastizz tal-Pizelli', 'Flaky pastry with mushy peas', [0.6, 0.8]), d('Qassatat', 'Shortcrust pastry with spinach and tuna', [1.2, 1.6])] },
      {
        title: 'Ftajjar',
        dishes: [
          d('Ftira biz-Zejt', 'Tuna, tomato, capers, olives, onions', [5.5, 6.5], 'wrap'),
          d('Ftira Gbejniet', 'Sheep cheese, tomato, peppered', [6, 7], 'wrap'),
          d('Hobz biz-Zejt', 'Tomato paste, olive oil, tuna, capers', [5, 6]),
        ],
      },
      {
        title: 'Traditional mains',
        dishes: [
          d('Stuffat tal-Fenek', 'Rabbit stewed in wine and garlic', [15, 17.5]),
          d('Ross il-Forn', 'Baked rice with minced meat and egg', [9.5, 11]),
          d('Bragioli', 'Beef olives in tomato sauce', [13, 15]),
          d('Lampuki Pie', 'Dorado pie with spinach and olives', [11, 13]),
        ],
      },
      DESSERTS,
      DRINKS,
    ],
  },
  Italian: {
    sections: [
      { title: 'Antipasti', dishes: [d('Caprese', 'Buffalo mozzarella, tomato, basil', [7.5, 9]), d('Arancini', 'Saffron rice balls with ragu', [6, 7.5])] },
      {
        title: 'Pasta fresca',
        dishes: [
          d('Tagliatelle al Ragu', 'Slow-cooked beef ragu', [11, 12.5], 'pasta'),
          d('Ravioli Gbejniet', 'Filled with local sheep cheese', [11.5, 13], 'pasta'),
          d('Linguine ai Frutti di Mare', 'Mussels, clams, prawns', [15, 17], 'pasta'),
          d('Gnocchi Sorrentina', 'Tomato, mozzarella, basil', [10.5, 12], 'pasta'),
        ],
      },
      { title: 'Secondi', dishes: [d('Pollo alla Cacciatora', 'Chicken with tomatoes, olives and herbs', [14, 16]), d('Saltimbocca', 'Veal, prosciutto, sage', [17, 19])] },
      DESSERTS,
      DRINKS,
    ],
  },
  Chinese: {
    sections: [
      { title: 'Starters', dishes: [d('Spring Rolls', 'Four vegetable rolls, sweet chilli dip', [4.5, 5.5]), d('Prawn Crackers', 'A generous bag', [2.5, 3]), d('Salt and Pepper Squid', 'Crispy squid, chilli', [6.5, 7.5])] },
      {
        title: 'Mains',
        dishes: [
          d('Sweet and Sour Chicken', 'With pineapple and peppers', [9.5, 11], 'bowl'),
          d('Kung Pao Chicken', 'Peanuts, chilli, Sichuan pepper', [10, 11.5], 'bowl'),
          d('Beef in Black Bean Sauce', 'With onions and peppers', [11, 12.5], 'bowl'),
          d('Mapo Tofu', 'Silken tofu, chilli bean sauce', [9, 10.5], 'bowl'),
        ],
      },
      { title: 'Rice and noodles', dishes: [d('Egg Fried Rice', 'Wok-fried with spring onion', [3.5, 4.5]), d('Chow Mein', 'Vegetable noodles', [6.5, 8], 'bowl')] },
      DRINKS,
    ],
  },
  Japanese: {
    sections: [
      { title: 'Small plates', dishes: [d('Edamame', 'With sea salt', [4, 5]), d('Gyoza', 'Six pork dumplings', [6, 7.5]), d('Chicken Karaage', 'Japanese fried chicken', [7, 8.5])] },
      {
        title: 'Ramen',
        description: '<p>Noodles made fresh every morning</p>',
        dishes: [
          d('Tonkotsu Ramen', 'Pork broth, chashu, egg', [12.5, 14], 'bowl'),
          d('Miso Ramen', 'Miso broth, corn, bean sprouts', [12, 13.5], 'bowl'),
          d('Vegan Shoyu Ramen', 'Soy broth, tofu, greens', [11.5, 13], 'bowl'),
        ],
      },
      { title: 'Donburi', dishes: [d('Katsu Curry', 'Breaded chicken, curry sauce, rice', [12, 13.5], 'curry'), d('Teriyaki Salmon Don', 'Glazed salmon on rice', [13.5, 15])] },
      DRINKS,
    ],
  },
  Sushi: {
    sections: [
      {
        title: 'Maki',
        dishes: [
          d('Salmon Maki', 'Eight pieces', [6, 7], 'sushi'),
          d('Tuna Maki', 'Eight pieces', [6.5, 7.5], 'sushi'),
          d('Cucumber Maki', 'Eight pieces', [4.5, 5.5], 'sushi'),
        ],
      },
      {
        title: 'Uramaki',
        dishes: [
          d('California Roll', 'Crab, avocado, cucumber', [9, 10.5], 'sushi'),
          d('Dragon Roll', 'Tempura prawn, eel, avocado', [12, 13.5], 'sushi'),
          d('Spicy Tuna Roll', 'Tuna, chilli mayo, spring onion', [10.5, 12], 'sushi'),
        ],
      },
      { title: 'Platters', dishes: [d('Sushi Platter for Two', 'Twenty-four mixed pieces', [32, 36], 'sushi'), d('Sashimi Selection', 'Twelve slices, chef\'s choice', [18, 21])] },
      DRINKS,
    ],
  },
  Indian: {
    sections: [
      { title: 'Starters', dishes: [d('Onion Bhaji', 'Crispy onion fritters', [4.5, 5.5]), d('Vegetable Samosa', 'Two, with tamarind chutney', [4.5, 5.5]), d('Chicken Tikka', 'Tandoor-grilled chicken', [6.5, 7.5])] },
      {
        title: 'Curries',
        dishes: [
          d('Chicken Tikka Masala', 'Creamy tomato sauce', [11.5, 13], 'curry'),
          d('Lamb Rogan Josh', 'Aromatic Kashmiri curry', [13, 14.5], 'curry'),
          d('Chana Masala', 'Chickpeas, tomato, spices', [9, 10.5], 'curry'),
          d('Prawn Madras', 'Hot and tangy', [14, 15.5], 'curry'),
          d('Palak Paneer', 'Spinach and cottage cheese', [10, 11.5], 'curry'),
        ],
      },
      { title: 'Breads and rice', dishes: [d('Garlic Naan', 'From the tandoor', [2.5, 3.5]), d('Pilau Rice', 'Basmati with whole spices', [3, 3.5])] },
      DRINKS,
    ],
  },
  Thai: {
    sections: [
      { title: 'Starters', dishes: [d('Chicken Satay', 'With peanut sauce', [6, 7]), d('Thai Fish Cakes', 'With cucumber relish', [6.5, 7.5])] },
      {
        title: 'Wok and curries',
        dishes: [
          d('Pad Thai', 'Rice noodles, tamarind, peanuts', [10.5, 12], 'bowl'),
          d('Green Curry', 'Coconut, Thai basil, aubergine', [11, 12.5], 'curry'),
          d('Massaman Curry', 'Potato, peanuts, mild spices', [11.5, 13], 'curry'),
          d('Drunken Noodles', 'Wide noodles, chilli, holy basil', [11, 12.5], 'bowl'),
        ],
      },
      { title: 'Soups', dishes: [d('Tom Yum', 'Hot and sour prawn soup', [7, 8.5]), d('Tom Kha Gai', 'Coconut chicken soup', [7, 8.5])] },
      DRINKS,
    ],
  },
  Mexican: {
    sections: [
      { title: 'To share', dishes: [d('Nachos', 'Cheese, jalapenos, salsa, sour cream', [7.5, 9]), d('Guacamole and Chips', 'Made to order', [6, 7])] },
      {
        title: 'Tacos and burritos',
        dishes: [
          d('Beef Burrito', 'Rice, beans, cheese, salsa', [9.5, 11], 'wrap'),
          d('Chicken Quesadilla', 'Grilled tortilla, cheese, peppers', [9, 10.5], 'wrap'),
          d('Fish Tacos', 'Three, with lime slaw', [10, 11.5]),
          d('Veggie Burrito Bowl', 'Black beans, corn, avocado', [9, 10.5], 'bowl'),
        ],
      },
      DESSERTS,
      DRINKS,
    ],
  },
  Kebab: {
    sections: [
      {
        title: 'Kebabs',
        dishes: [
          d('Chicken Shawarma Wrap', 'Garlic sauce, pickles, fries inside', [6.5, 7.5], 'wrap'),
          d('Lamb Doner Wrap', 'Salad, chilli sauce', [7, 8], 'wrap'),
          d('Falafel Wrap', 'Hummus, tahini, salad', [6, 7], 'wrap'),
          d('Mixed Grill Plate', 'Chicken, lamb, kofta, rice, salad', [14, 16]),
        ],
      },
      { title: 'Mezze', dishes: [d('Hummus', 'With warm pitta', [4, 5]), d('Tabbouleh', 'Parsley, bulgur, lemon', [4.5, 5.5]), d('Halloumi Fries', 'With pomegranate', [5.5, 6.5])] },
      DRINKS,
    ],
  },
  Healthy: {
    sections: [
      {
        title: 'Bowls',
        dishes: [
          d('Salmon Poke Bowl', 'Rice, edamame, mango, sesame', [12, 13.5], 'bowl'),
          d('Chicken Quinoa Bowl', 'Roasted veg, tahini dressing', [11, 12.5], 'bowl'),
          d('Tofu Buddha Bowl', 'Sweet potato, kale, peanut sauce', [10.5, 12], 'bowl'),
        ],
      },
      { title: 'Salads', dishes: [d('Greek Salad', 'Feta, olives, cucumber, tomato', [8, 9.5]), d('Caesar Salad', 'Chicken, parmesan, croutons', [9, 10.5])] },
      { title: 'Juices', dishes: [d('Green Detox', 'Apple, spinach, ginger', [4.5, 5.5]), d('Orange and Carrot', 'Freshly pressed', [4, 5])] },
    ],
  },
  Desserts: {
    sections: [
      {
        title: 'Waffles and crepes',
        dishes: [
          d('Belgian Waffle', 'With your choice of toppings', [6, 7.5], 'pizza'),
          d('Nutella Crepe', 'With banana', [5.5, 6.5]),
          d('Lemon Sugar Crepe', 'The classic', [4.5, 5.5]),
        ],
      },
      { title: 'Gelato', dishes: [d('Two Scoops', 'Choose at the counter', [3.5, 4.5]), d('Affogato', 'Vanilla gelato, espresso', [4.5, 5.5], 'coffee')] },
      { title: 'Cakes', dishes: [d('Cheesecake', 'New York style', [4.5, 5.5]), d('Carrot Cake', 'Cream cheese frosting', [4.5, 5.5])] },
    ],
  },
  Vegan: {
    sections: [
      {
        title: 'Plant plates',
        dishes: [
          d('Jackfruit Tacos', 'Pulled BBQ jackfruit, slaw', [10, 11.5]),
          d('Lentil Bolognese', 'Wholewheat spaghetti', [10.5, 12], 'pasta'),
          d('Vegan Burger', 'Pea protein patty, vegan cheese', [11, 12.5], 'burger'),
        ],
      },
      { title: 'Bowls', dishes: [d('Rainbow Bowl', 'Quinoa, hummus, roasted veg', [10.5, 12], 'bowl'), d('Satay Tofu Bowl', 'Brown rice, greens, peanut sauce', [11, 12.5], 'bowl')] },
      DRINKS,
    ],
  },
  Seafood: {
    sections: [
      { title: 'Starters', dishes: [d('Fried Calamari', 'With aioli', [8, 9.5]), d('Octopus Salad', 'Lemon, parsley, olive oil', [9, 10.5]), d('Mussels Marinara', 'Tomato, garlic, white wine', [10, 12])] },
      {
        title: 'From the grill',
        dishes: [
          d('Grilled Sea Bream', 'Whole fish, lemon potatoes', [18, 21]),
          d('Swordfish Steak', 'Caper and tomato salsa', [19, 22]),
          d('King Prawns', 'Garlic butter, chilli', [17, 20]),
        ],
      },
      { title: 'Pasta', dishes: [d('Spaghetti Vongole', 'Clams, garlic, parsley', [14, 16], 'pasta'), d('Sea Urchin Linguine', 'A local favourite', [18, 21], 'pasta')] },
      DRINKS,
    ],
  },
  Breakfast: {
    sections: [
      {
        title: 'All-day breakfast',
        dishes: [
          d('Full Breakfast', 'Eggs, bacon, sausage, beans, toast', [9.5, 11]),
          d('Eggs Benedict', 'Ham, hollandaise, muffin', [8.5, 10]),
          d('Avocado Toast', 'Sourdough, poached egg, chilli', [8, 9.5]),
          d('Pancake Stack', 'Maple syrup, berries', [7.5, 9], 'pizza'),
        ],
      },
      { title: 'Coffee', dishes: [d('Flat White', 'Double shot', [2.8, 3.4], 'coffee'), d('Cappuccino', 'With cocoa', [2.6, 3.2], 'coffee'), d('Espresso', 'Single origin', [1.6, 2], 'coffee')] },
      DRINKS,
    ],
  },
  Chicken: {
    sections: [
      {
        title: 'Chicken',
        dishes: [
          d('Quarter Chicken', 'Flame-grilled, peri-peri', [7, 8], 'curry'),
          d('Half Chicken', 'Flame-grilled, peri-peri', [11, 12.5], 'curry'),
          d('Chicken Wings', 'Eight wings, your heat', [8, 9], 'curry'),
          d('Chicken Strips Box', 'Five strips, fries, dip', [9, 10], 'burger'),
        ],
      },
      { title: 'Sides', dishes: [d('Spicy Rice', 'With peas and peppers', [3, 3.5]), d('Corn on the Cob', 'Buttered', [2.5, 3]), d('Coleslaw', 'Creamy', [2.5, 3])] },
      DRINKS,
    ],
  },
  Coffee: {
    sections: [
      {
        title: 'Coffee',
        dishes: [
          d('Latte', 'Double shot, steamed milk', [3, 3.6], 'coffee'),
          d('Americano', 'Double shot, hot water', [2.4, 3], 'coffee'),
          d('Iced Latte', 'Over ice', [3.4, 4], 'coffee'),
          d('Mocha', 'Chocolate and espresso', [3.5, 4.2], 'coffee'),
        ],
      },
      { title: 'Bakery', dishes: [d('Croissant', 'All-butter', [1.8, 2.4]), d('Pastizz tal-Irkotta', 'Warm from the oven', [0.6, 0.8]), d('Banana Bread', 'Toasted, with butter', [3, 3.8])] },
    ],
  },
};

/**
 * The extra fields are spread last and may replace a default. The order of 0 is a placeholder that
 * group overwrites. A nested choice comes in through extra as modifier, in the singular, whereas a
 * dish carries modifiers.
 */
function option(ref: string, title: string, price: number, extra: Obj = {}): Obj {
  return { ref, title, price: money(price), active: 1, order: 0, ...extra };
}

/**
 * Without further fields this is an optional single choice that adds to the price. The given
 * fields replace those defaults: a required group passes is_required, a group of ticks passes type
 * multiple with its own limits. The options are copied and numbered from 1 in the order given, so
 * their place in the list is their place on screen data.
 */
function group(ref: string, title: string, fields: Obj, items: Obj[]): Obj {
  return { ref, title, modifier_type: 'modifier', type: 'single', is_required: 0, min_selected: 1, max_selected: 1, replace_base_price: 0, active: 1, ...fields, items: items.map((item, i) => ({ ...item, order: i + 1 })) };
}

/**
 * Shared by all groups and options of all menus and never reset, so refs are unique across the
 * city and not just within a dish.
 */
let modifierSeq = 0;
/**
 * Arguments are evaluated from left to right, so a group takes its number before its options do.
 * The first group built is the sauce choice of the first menu's first dish with modifiers: it gets
 * number 1 and the ref mod-grp-9e3779b1, and its first option gets number 2. Reordering options
 * therefore reassigns refs.
 */
const mref = (kind: string) => hexRef(`mod-${kind}`, ++modifierSeq);

/**
 * A function and not a shared constant, because every call must take new refs: the same drink
 * offered in two meals is two different options.
 */
function drinkChoice(): Obj {
  return group(mref('grp'), 'Choose your drink', { is_required: 1 }, [
    option(mref('opt'), 'Kinnie', 0),
    option(mref('opt'), 'Cola', 0),
    option(mref('opt'), 'Still Water', 0),
  ]);
}

/** The required and optional choice groups of a dish, nested options included. */
function modifiersFor(kind: NonNullable<DishTemplate['mods']>, basePrice: number): Obj {
  // Builds a fresh set for one dish. It makes no random draws but advances modifierSeq with each
  // group and option, so one more option in any case shifts the refs of all sets built later.
  // Either list may be missing from a result.
  switch (kind) {
    // The size replaces the base price, so its options carry full prices: for a dish at 8.50 they
    // are 8.50, 11.50 and 15.50. The base and toppings carry what they add. Waffles and pancakes
    // use this set too.
    case 'pizza':
      return {
        required: [
          group(mref('grp'), 'Choose your size', { is_required: 1, replace_base_price: 1 }, [
            option(mref('opt'), 'Regular 10"', basePrice),
            option(mref('opt'), 'Large 12"', basePrice + 3),
            option(mref('opt'), 'Family 16"', basePrice + 7),
          ]),
          group(mref('grp'), 'Choose your base', { is_required: 1 }, [
            option(mref('opt'), 'Classic', 0),
            option(mref('opt'), 'Thin and crispy', 0),
            option(mref('opt'), 'Gluten-free', 2),
          ]),
        ],
        optional: [
          group(mref('grp'), 'Extra toppings', { type: 'multiple', min_selected: 0, max_selected: 5 }, [
            option(mref('opt'), 'Extra mozzarella', 1.5, { allow_multiple_of_item: 1 }),
            option(mref('opt'), 'Mushrooms', 1, { allow_multiple_of_item: 1 }),
            option(mref('opt'), 'Olives', 1),
            option(mref('opt'), 'Rocket', 1),
            option(mref('opt'), 'Parma ham', 2.5),
          ]),
        ],
      };
    // The meal option opens a second level of its own, with two required groups and one optional.
    // The drink, side and dips belong to that option and not to the dish, so they hang below it in
    // the data.
    case 'burger':
      return {
        required: [
          group(mref('grp'), 'How would you like it cooked?', { is_required: 1 }, [
            option(mref('opt'), 'Medium', 0),
            option(mref('opt'), 'Well done', 0),
          ]),
          group(mref('grp'), 'Make it a meal?', { is_required: 1 }, [
            option(mref('opt'), 'Burger only', 0),
            option(mref('opt'), 'Meal with fries and a drink', 4.5, {
              modifier: {
                required: [
                  drinkChoice(),
                  group(mref('grp'), 'Choose your side', { is_required: 1 }, [
                    option(mref('opt'), 'Fries', 0),
                    option(mref('opt'), 'Sweet potato fries', 1),
                    option(mref('opt'), 'Side salad', 0),
                  ]),
                ],
                optional: [
                  group(mref('grp'), 'Dips', { type: 'multiple', min_selected: 0, max_selected: 3 }, [
                    option(mref('opt'), 'Garlic mayo', 0.5, { allow_multiple_of_item: 1 }),
                    option(mref('opt'), 'BBQ', 0.5, { allow_multiple_of_item: 1 }),
                    option(mref('opt'), 'Chipotle', 0.5, { allow_multiple_of_item: 1 }),
                  ]),
                ],
              },
            }),
          ]),
        ],
        optional: [
          group(mref('grp'), 'Extras', { type: 'multiple', min_selected: 0, max_selected: 4 }, [
            option(mref('opt'), 'Extra patty', 3, { allow_multiple_of_item: 1 }),
            option(mref('opt'), 'Cheddar', 1),
            option(mref('opt'), 'Bacon', 1.5),
            option(mref('opt'), 'Jalapenos', 0.8),
          ]),
          group(mref('grp'), 'Leave out', { type: 'multiple', min_selected: 0, max_selected: 3 }, [
            option(mref('opt'), 'No onion', 0),
            option(mref('opt'), 'No pickles', 0),
            option(mref('opt'), 'No sauce', 0),
          ]),
        ],
      };
    // The two required groups differ in kind: a single choice first, then a group of ticks whose
    // minimum and maximum are the same.
    case 'bowl':
      return {
        required: [
          group(mref('grp'), 'Choose your base', { is_required: 1 }, [
            option(mref('opt'), 'Steamed rice', 0),
            option(mref('opt'), 'Noodles', 0.5),
            option(mref('opt'), 'Salad leaves', 0),
          ]),
          // A required group with several ticks: exactly two sides, one of them may be taken twice.
          group(mref('grp'), 'Pick two sides', { is_required: 1, type: 'multiple', min_selected: 2, max_selected: 2 }, [
            option(mref('opt'), 'Pickled cucumber', 0),
            option(mref('opt'), 'Edamame', 0.5, { allow_multiple_of_item: 1 }),
            option(mref('opt'), 'Kimchi', 0.8),
            option(mref('opt'), 'Seaweed salad', 1),
          ]),
        ],
        optional: [
          group(mref('grp'), 'Add a protein', { type: 'multiple', min_selected: 0, max_selected: 2 }, [
            option(mref('opt'), 'Chicken', 2.5),
            option(mref('opt'), 'Tofu', 2),
            option(mref('opt'), 'Prawns', 3.5),
          ]),
          group(mref('grp'), 'Toppings', { type: 'multiple', min_selected: 0, max_selected: 4 }, [
            option(mref('opt'), 'Sesame seeds', 0),
            option(mref('opt'), 'Fresh chilli', 0),
            option(mref('opt'), 'Crispy onions', 0.5),
            option(mref('opt'), 'Avocado', 1.5),
          ]),
        ],
      };
    // Also used by the grilled chicken dishes, so its texts have to suit those as well as curries.
    case 'curry':
      return {
        required: [
          group(mref('grp'), 'Choose your heat', { is_required: 1 }, [
            option(mref('opt'), 'Mild', 0),
            option(mref('opt'), 'Medium', 0),
            option(mref('opt'), 'Hot', 0),
            option(mref('opt'), 'Extra hot', 0),
          ]),
          group(mref('grp'), 'Served with', { is_required: 1 }, [
            option(mref('opt'), 'Plain rice', 0),
            option(mref('opt'), 'Pilau rice', 1),
            option(mref('opt'), 'Naan bread', 1.5),
          ]),
        ],
        optional: [
          group(mref('grp'), 'Extras', { type: 'multiple', min_selected: 0, max_selected: 3 }, [
            option(mref('opt'), 'Poppadoms', 1.5, { allow_multiple_of_item: 1 }),
            option(mref('opt'), 'Mango chutney', 0.8),
            option(mref('opt'), 'Raita', 1),
          ]),
        ],
      };
    // The smallest set: one free required choice and no optional list at all, not an empty one.
    case 'drink':
      return {
        required: [
          group(mref('grp'), 'Ice', { is_required: 1 }, [option(mref('opt'), 'With ice', 0), option(mref('opt'), 'No ice', 0)]),
        ],
      };
    // The milk adds to the price, and its first option is free, so the base price can stand
    // unchanged.
    case 'coffee':
      return {
        required: [
          group(mref('grp'), 'Choose your milk', { is_required: 1 }, [
            option(mref('opt'), 'Whole milk', 0),
            option(mref('opt'), 'Oat milk', 0.4),
            option(mref('opt'), 'Almond milk', 0.4),
          ]),
        ],
        optional: [
          group(mref('grp'), 'Extras', { type: 'multiple', min_selected: 0, max_selected: 3 }, [
            option(mref('opt'), 'Extra shot', 0.6, { allow_multiple_of_item: 1 }),
            option(mref('opt'), 'Vanilla syrup', 0.5),
            option(mref('opt'), 'Caramel syrup', 0.5),
          ]),
        ],
      };
    // Portions replace the base price, so both options are full prices: a main at 11.00 has a
    // starter portion at 8.00. The floor of 1 keeps a cheap dish from reaching zero or less; the
    // cheapest pasta in the templates starts at 8.50, so it does not come into play there.
    case 'pasta':
      return {
        required: [
          group(mref('grp'), 'Portion', { is_required: 1, replace_base_price: 1 }, [
            option(mref('opt'), 'Starter portion', Math.max(1, basePrice - 3)),
            option(mref('opt'), 'Main portion', basePrice),
          ]),
        ],
        optional: [
          group(mref('grp'), 'Extras', { type: 'multiple', min_selected: 0, max_selected: 2 }, [
            option(mref('opt'), 'Parmesan', 0.8),
            option(mref('opt'), 'Chilli flakes', 0),
          ]),
        ],
      };
    // Required, but with ticks: at least one sauce and at most two.
    case 'sushi':
      return {
        required: [
          group(mref('grp'), 'Choose your sauces', { is_required: 1, type: 'multiple', min_selected: 1, max_selected: 2 }, [
            option(mref('opt'), 'Soy sauce', 0),
            option(mref('opt'), 'Low-salt soy sauce', 0),
            option(mref('opt'), 'Eel sauce', 0.5),
          ]),
        ],
        optional: [
          group(mref('grp'), 'Add on', { type: 'multiple', min_selected: 0, max_selected: 4 }, [
            option(mref('opt'), 'Extra wasabi', 0),
            option(mref('opt'), 'Pickled ginger', 0),
            option(mref('opt'), 'Spicy mayo', 0.5, { allow_multiple_of_item: 1 }),
            option(mref('opt'), 'Miso soup', 2.5, { allow_multiple_of_item: 1 }),
          ]),
        ],
      };
    // The combo's second level holds only a required drink, with no optional list, so nested
    // levels may lack one just as dishes may.
    case 'wrap':
      return {
        required: [
          group(mref('grp'), 'Choose your sauce', { is_required: 1 }, [
            option(mref('opt'), 'Garlic', 0),
            option(mref('opt'), 'Chilli', 0),
            option(mref('opt'), 'No sauce', 0),
          ]),
          group(mref('grp'), 'Make it a combo?', { is_required: 1 }, [
            option(mref('opt'), 'No, thanks', 0),
            option(mref('opt'), 'Combo with fries and a drink', 3.5, { modifier: { required: [drinkChoice()] } }),
          ]),
        ],
        optional: [
          group(mref('grp'), 'Extras', { type: 'multiple', min_selected: 0, max_selected: 3 }, [
            option(mref('opt'), 'Extra cheese', 1),
            option(mref('opt'), 'Extra meat', 2, { allow_multiple_of_item: 1 }),
          ]),
        ],
      };
  }
}

/**
 * Counts dishes and discounts together, across all menus. A discount takes a number of its own, so
 * giving one to a dish moves the refs of the dishes after it.
 */
let dishSeq = 0;
/**
 * Kept apart from the dish counter, so new dishes leave section refs alone.
 */
let sectionSeq = 0;

/**
 * The value is a text in both cases but reads differently: a fixed amount is money, 1.50, and a
 * percentage is a bare number, 20. The type field tells which. The title doubles as the
 * description.
 */
function discount(type: 'percentage' | 'fixed', value: number, title: string): Obj {
  return { ref: hexRef('dsc', ++dishSeq), title, description: title, type, value: type === 'fixed' ? money(value) : String(value) };
}

/**
 * Builds one outlet's menu from the template of a cuisine, drawing prices and some discounts. The
 * index of the outlet decides which discounts apply, so the menus cover discounts on the whole
 * menu, on a section and on a single dish. Two outlets with the same template still get different
 * refs, and prices of their own.
 */
function buildMenu(restaurantName: string, cuisine: string, index: number): Obj {
  const template = MENU_TEMPLATES[cuisine];
  // Rows 3, 10, 17 and so on. The same condition sets global_discount to 10 on the restaurant, so
  // the two have to change together. The discount is made before the sections and takes its number
  // from the dish counter first.
  const menuDiscount = index % 7 === 3 ? discount('percentage', 10, '10% off the whole menu') : undefined;
  const sections: Obj[] = template.sections.map((sectionTemplate, sectionIndex) => {
    const sectionRef = hexRef('sec', ++sectionSeq);
    // The first section of rows 1, 6, 11 and so on. The two draws, one for the type and one for
    // the value, happen only when the condition holds, so widening it shifts all later draws.
    const sectionDiscount = index % 5 === 1 && sectionIndex === 0 ? discount(chance(0.5) ? 'percentage' : 'fixed', chance(0.5) ? 15 : 1, 'Starter deal') : undefined;
    const courses: Obj[] = sectionTemplate.dishes.map((dish, dishIndex) => {
      // Taken before the dish's discount asks for a number, so the dish always has the lower one.
      const ref = hexRef('crs', ++dishSeq);
      // The span is drawn in tenths of a euro, and both ends can come up. For a range of 8 to 9.5
      // a draw of 0.5 gives 7.5 tenths, rounded to 8, so the price is 8.80.
      const price = dish.price[0] + Math.round(random() * (dish.price[1] - dish.price[0]) * 10) / 10;
      const hasDiscount = dishIndex === 1 && index % 4 === 2;
      // The second dish of every section in rows 2, 6, 10 and so on. The draw for the kind of
      // discount comes after the one for the price, and other dishes make no such draw.
      const dishDiscount = hasDiscount ? (chance(0.5) ? discount('percentage', 20, '20% off') : discount('fixed', 1.5, '€1.50 off')) : undefined;
      // Gets the drawn price, not the template's range, because size and portion options are
      // worked out from it.
      const modifiers = dish.mods ? modifiersFor(dish.mods, price) : undefined;
      // Optional keys are spread in so that they are absent when there is no value; a null would
      // fail the fixture test. Going by position in the section, the third and sixth dishes have
      // no listing image and the second and fifth no featured one, so the data holds dishes with
      // one of the two missing. The has_modifiers flag follows from the set and cannot disagree
      // with it.
      const course: Obj = {
        ref,
        name: slugify(dish.title),
        ...(dishDiscount ? { discount_ref: dishDiscount.ref as string } : {}),
        title: dish.title,
        alias: slugify(dish.title),
        description: dish.description,
        active: 1,
        order: dishIndex + 1,
        desirable: 0,
        ...(dishDiscount ? { discount: dishDiscount } : {}),
        price: money(price),
        position: dishIndex + 1,
        type: 'course',
        is_required: 0,
        min_selected: 0,
        max_selected: 1,
        image: `${ORIGIN}/media/dish/${ref}.svg`,
        ...(dishIndex % 3 !== 2 ? { image_listing_spaces: `${ORIGIN}/media/dish/${ref}.svg` } : {}),
        ...(dishIndex % 3 !== 1 ? { image_featured_spaces: `${ORIGIN}/media/dish-large/${ref}.svg` } : {}),
        ...(modifiers ? { modifiers } : {}),
        has_modifiers: modifiers !== undefined,
      };
      return course;
    });
    // Order and position both count from 1. The dates are written only together with a discount.
    const section: Obj = {
      ref: sectionRef,
      name: slugify(sectionTemplate.title),
      title: sectionTemplate.title,
      alias: slugify(sectionTemplate.title),
      ...(sectionTemplate.description ? { description: sectionTemplate.description } : {}),
      active: 1,
      order: sectionIndex + 1,
      desirable: 0,
      ...(sectionDiscount ? { discount: sectionDiscount, discount_from: '2026-01-01', discount_to: '2027-12-31' } : {}),
      position: sectionIndex + 1,
      type: 'section',
      courses,
    };
    return section;
  });
  // The menu's ref comes from the outlet's row and not from a counter, so it does not move when
  // dishes are added.
  return {
    ref: hexRef('menu', index + 1),
    name: `${slugify(restaurantName)}-menu`,
    title: `${restaurantName} menu`,
    active: 1,
    ...(menuDiscount ? { discount: menuDiscount } : {}),
    sections,
  };
}

// ---------------------------------------------------------------------------------------------------
// Restaurants and outlets

const RESTAURANT_TABLE: [name: string, cuisines: string[], locality: string][] = [
  ['Il-Fenek Bistro', ['Maltese'], 'Mosta'],
  ['Pastizzeria Tal-Belt', ['Maltese', 'Breakfast'], 'Valletta'],
  ["Nonna's Trattoria", ['Italian', 'Pizza'], 'Sliema'],
  ['Pizza Porto', ['Pizza', 'Italian'], 'Birgu'],
  ['Forno Rosso', ['Pizza'], 'Gzira'],
  ['Burger Yard', ['Burgers'], "St Julian's"],
  ['Smash Shack', ['Burgers', 'Chicken'], 'Birkirkara'],
  ['Golden Dragon', ['Chinese'], 'Msida'],
  ['Wok This Way', ['Chinese', 'Thai'], 'San Gwann'],
  ['Sakura Sushi', ['Sushi', 'Japanese'], 'Sliema'],
  ['Ramen Ya', ['Japanese'], 'Valletta'],
  ['Spice Route', ['Indian'], 'Hamrun'],
  ['Tandoori Nights', ['Indian'], "St Paul's Bay"],
  ['Bangkok Street', ['Thai'], "St Julian's"],
  ['Lemongrass', ['Thai', 'Healthy'], 'Swieqi'],
  ['Taco Loco', ['Mexican'], 'Gzira'],
  ['El Burrito', ['Mexican'], 'Qormi'],
  ['Anatolia Kebab', ['Kebab'], 'Paola'],
  ['Shawarma Corner', ['Kebab'], 'Msida'],
  ['Green Bowl', ['Healthy', 'Vegan'], 'Sliema'],
  ['Fresh Press', ['Healthy'], 'Attard'],
  ['Sweet Spot', ['Desserts'], 'Naxxar'],
  ['Gelato Blu', ['Desserts', 'Coffee'], 'Valletta'],
  ['Plant Kitchen', ['Vegan'], 'Balzan'],
  ['The Fish Market', ['Seafood'], 'Marsaxlokk'],
  ['Lampuki Grill', ['Seafood', 'Maltese'], 'Marsaskala'],
  ['Sunny Side Cafe', ['Breakfast', 'Coffee'], 'Swieqi'],
  ['Crispy Coop', ['Chicken'], 'Fgura'],
  ['Peri Peri Hub', ['Chicken'], 'Mosta'],
  ['Bean and Leaf', ['Coffee', 'Breakfast'], 'Sliema'],
  ['Ftira House', ['Maltese'], 'Rabat'],
  ['Harbour Pizza', ['Pizza'], 'Floriana'],
  ['Capo Pasta', ['Italian'], 'Birkirkara'],
  ['Trattoria del Porto', ['Italian', 'Seafood'], 'Birgu'],
  ['Dim Sum Garden', ['Chinese'], "St Julian's"],
  ['Tokyo Box', ['Japanese', 'Sushi'], 'San Gwann'],
  ['Curry Leaf', ['Indian', 'Vegan'], 'Zabbar'],
  ['Baja Cantina', ['Mexican'], "St Paul's Bay"],
  ['Mezze Bar', ['Kebab', 'Healthy'], 'Valletta'],
  ['Bagel Bros', ['Breakfast'], 'Gzira'],
  ['Waffle Works', ['Desserts'], 'Mellieha'],
  ['The Grill Room', ['Burgers'], 'Naxxar'],
  ['Bella Napoli', ['Pizza', 'Italian'], 'Qormi'],
  ['Fried and True', ['Chicken', 'Burgers'], 'Hamrun'],
  ['Poke Lab', ['Healthy', 'Japanese'], "St Julian's"],
  ['Gozo Bakery', ['Maltese', 'Breakfast'], 'Victoria'],
  ['Sea Salt Kitchen', ['Seafood'], 'Mellieha'],
  ['Kappa Noodles', ['Chinese', 'Japanese'], 'Swieqi'],
  ['Roma Slice', ['Pizza'], 'Paola'],
  ['Burger Yard', ['Burgers'], 'Mosta'],
  ['Sakura Sushi', ['Sushi', 'Japanese'], 'Birkirkara'],
];

const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/**
 * Used by position below: the third pattern belongs to breakfast and coffee places and the other
 * four are drawn from. Reordering the list changes opening hours.
 */
const HOURS_PATTERNS: [open: string, close: string][] = [
  ['11:00', '23:00'],
  ['12:00', '22:30'],
  ['07:00', '15:00'],
  ['18:00', '23:30'],
  ['10:00', '22:00'],
];
const RESTAURANT_STATUS: Obj = { ref: 'sts-restaurant-active', name: 'Active', slug: 'restaurant-active', colour: '#2E7D32' };

const restaurants: Obj[] = [];
/**
 * Keyed by outlet slug, which is also the name of the menu's file. Filled by the loop below, so
 * pastOrder can run only after it.
 */
const menus = new Map<string, Obj>();
/**
 * Remembers the first row of each name, so that a second outlet of a chain gets the same
 * restaurant id and ref.
 */
const restaurantRefByName = new Map<string, { ref: string; id: number }>();

// Builds one listing entry per row, and a name that appears again becomes a second outlet of the
// same restaurant. Flags such as closed, discounted or pre-ordering come from remainders of the
// row's index and not from draws, so each case is sure to occur. Ids and refs follow the index
// too, and the past orders and favourites pick outlets by it. New rows therefore belong at the
// end; one in the middle renumbers all that follow.
RESTAURANT_TABLE.forEach(([name, cuisineNames, localityName], index) => {
  const locality = localityByName.get(localityName);
  if (!locality) throw new Error(`Unknown locality ${localityName}`);
  const chain = restaurantRefByName.get(name);
  // The second Burger Yard, row 49, takes id 105 from row 5 and not 149. Refs are derived from the
  // id, so the two outlets agree on both.
  const restaurantId = chain?.id ?? 100 + index;
  const restaurantRef = chain?.ref ?? hexRef('rst', restaurantId);
  if (!chain) restaurantRefByName.set(name, { ref: restaurantRef, id: restaurantId });
  // The locality is added for a chain's later outlets only, which gives burger-yard and
  // burger-yard-mosta. Without it both menus would go under one key and the second would replace
  // the first.
  const outletName = chain ? `${name} ${localityName}` : name;
  const outletSlug = slugify(outletName);
  const outletRef = hexRef('out', 500 + index);
  // The draws of a row begin here: position, street, house number, hours, then the amounts. Moving
  // any of these statements changes the generated values even though each seems independent.
  const [lat, lng] = near(locality);
  const street = pick(STREETS);
  const address = `${int(1, 180)}, ${street}, ${localityName}`;
  // A place with breakfast or coffee gets the daytime hours without a draw. The list for the
  // others is written out so that those hours are left out of it.
  const [open, close] = cuisineNames.includes('Breakfast') || cuisineNames.includes('Coffee') ? HOURS_PATTERNS[2] : pick([HOURS_PATTERNS[0], HOURS_PATTERNS[1], HOURS_PATTERNS[3], HOURS_PATTERNS[4]]);
  const closedDay = index % 6 === 0 ? 'Monday' : undefined;
  const openHrs: Obj[] = DAYS.map((day) => ({ name: day, hours: day === closedDay ? '' : `${open} - ${close}` }));
  // Closed are rows 5, 13, 21 and so on. Row 13 is also the single paused one, so it is closed and
  // paused at once.
  const isOpen = index % 8 !== 5;
  const isPaused = index === 13 ? 1 : 0;
  // Written as a boolean on the outlet and as trackingAvailability on the restaurant; pastOrder
  // turns it into 0 or 1.
  const deliveryByQov = index % 3 !== 0;
  const minOrder = pick([8, 10, 12, 15]);
  const charge = pick([1.5, 2, 2.5, 3]);
  // At least 10 above the minimum, and so above the middle step at minimum plus 5. That keeps the
  // three delivery steps in strictly falling order.
  const freeFrom = minOrder + pick([10, 15, 20]);
  const hasSmallOrderFee = index % 4 === 0;
  // Each rule gives the charge from an order total upwards, highest total first, an order the
  // fixture test checks. With a minimum of 10, a charge of 2 and free delivery from 25, the steps
  // are 25.00 at 0.00, 15.00 at 2.00 and 10.00 at 3.00. pastOrder reads the middle one by
  // position. Three numbers per row keep the refs apart.
  const deliveryRules: Obj[] = [
    { ref: hexRef('dlr', index * 3 + 1), total: money(freeFrom), charge: money(0) },
    { ref: hexRef('dlr', index * 3 + 2), total: money(minOrder + 5), charge: money(charge) },
    {
      ref: hexRef('dlr', index * 3 + 3),
      total: money(minOrder),
      charge: money(charge + 1),
      ...(hasSmallOrderFee ? { small_order_fee: money(1) } : {}),
    },
  ];
  const preOrdering = index % 3 === 1 ? 1 : 0;
  const preOrderTimes = preOrdering ? ['Today 19:00', 'Today 19:30', 'Today 20:00', 'Today 20:30', 'Tomorrow 12:00', 'Tomorrow 12:30'] : undefined;
  // The other times derive from this one: the estimate is 5 either side and the minimum delivery
  // time 10 less. With 25 as the lowest draw, that minimum cannot fall below 15.
  const avgMins = int(25, 50);
  // Counts restaurants and not outlets: a chain's later rows leave the count alone, so Burgers
  // ends at 4 although five rows list it. The copy put on the restaurant has no count, as the
  // number is still growing at this point. A cuisine missing from the list stops the run.
  const cuisines = cuisineNames.map((cuisineName) => {
    const cuisine = cuisineByName.get(cuisineName);
    if (!cuisine) throw new Error(`Unknown cuisine ${cuisineName}`);
    if (!chain) cuisine.restaurant_count = (cuisine.restaurant_count as number) + 1;
    return { ref: cuisine.ref, name: cuisine.name, slug: cuisine.slug, active: 1 } as Obj;
  });
  // Two draws, padded by their ranges and not by formatting: starting at 100 and 1000 keeps the
  // groups at three and four digits.
  const phone = `+356 2${int(100, 799)} ${int(1000, 9999)}`;
  const email = `hello@${slugify(name)}.example.com`;
  // The terms for delivering to the outlet's own locality. Row 40 is the one outlet with delivery
  // switched off here.
  const relevantLocation: Obj = {
    ref: locality.ref,
    name: locality.name,
    slug: slugify(localityName),
    pickup: 1,
    delivery: index === 40 ? 0 : 1,
    min_order_total: money(minOrder),
    delivery_charge: money(charge),
    min_delivery_time: String(avgMins - 10),
    average_delivery_mins: String(avgMins),
    active: 1,
    show_listing_non_free_delivery_value: true,
  };
  // Draws the preparation time while the object is built, so the position of that field among the
  // draws matters. Rows 4, 13, 22 and so on take pickup orders only. Optional keys are again left
  // out when they do not apply.
  const outlet: Obj = {
    restaurant_id: restaurantId,
    name: outletName,
    ...(index % 5 === 2 ? { discount_display: '20% off selected items' } : {}),
    slug: outletSlug,
    location_id: 1000 + index,
    food_prep_time: int(10, 25),
    order_type_allowed: index % 9 === 4 ? 'pickup' : 'delivery,pickup',
    address,
    active: 1,
    created_at: CREATED_AT,
    updated_at: UPDATED_AT,
    ref: outletRef,
    is_favourite: false,
    is_open: isOpen,
    lat: coord(lat),
    lng: coord(lng),
    delivery_estimate: `${avgMins - 5}-${avgMins + 5} mins`,
    is_paused: isPaused,
    delivery_by_qov: deliveryByQov,
    today_hrs: closedDay ? 'Closed today' : `${open} - ${close}`,
    display_hours_text: isOpen ? `Open until ${close}` : `Opens at ${open}`,
    display_hours_text_details: `Today ${open} - ${close}`,
    todays_delivery_hours: `${open} - ${close}`,
    average_delivery: `${avgMins} mins`,
    delivery_rules: deliveryRules,
    pre_ordering: preOrdering,
    ...(preOrderTimes ? { pre_order_times: preOrderTimes } : {}),
    relevant_location: relevantLocation,
    outlet_location: { ref: locality.ref, name: locality.name, slug: slugify(localityName), active: 1 },
    delivery_fee_setup: index % 10 !== 7,
  };
  // Shares location_id with the outlet and copies its preparation time from there, since a second
  // draw would give another number. The key min_orer_total stands under this spelling in the
  // fixture test's list as well, so the two have to match.
  const location: Obj = {
    location_id: 1000 + index,
    restaurant_id: restaurantId,
    address,
    type: 'outlet',
    min_orer_total: money(minOrder),
    delivery_charge: money(charge),
    free_from: money(freeFrom),
    min_delivery_time: String(avgMins - 10),
    turning_point: '5',
    charge_after_point: '0.50',
    email,
    contact_number: phone,
    zip_code: `${locality.postcode as string} ${int(1000, 9999)}`,
    food_prep_time: outlet.food_prep_time,
    lat: coord(lat),
    lng: coord(lng),
    created_at: CREATED_AT,
    updated_at: UPDATED_AT,
    ref: hexRef('rloc', 1000 + index),
  };
  // The rating is drawn between 3.6 and 5 and rounded to one decimal: a draw of 0.5 gives 4.3.
  // Logo and cover are named by the restaurant's ref, so the outlets of a chain share them. Phone
  // and delivery terms are this row's own, though the id may be shared.
  const restaurant: Obj = {
    id: restaurantId,
    restaurant_ref: restaurantRef,
    name,
    slug: slugify(name),
    status: RESTAURANT_STATUS,
    outlet,
    phone,
    email,
    global_discount: index % 7 === 3 ? '10' : '0',
    ordering: 1,
    pre_ordering: preOrdering,
    is_featured: index % 9 === 2 ? 1 : 0,
    logo: `${ORIGIN}/media/logo/${restaurantRef}.svg`,
    featured_image_app: `${ORIGIN}/media/cover/${restaurantRef}.svg`,
    cuisines,
    rating: { average: Math.round((3.6 + random() * 1.4) * 10) / 10, total: int(12, 640) },
    location,
    min_order_total: money(minOrder),
    trackingAvailability: deliveryByQov,
    delivery_fee: money(charge),
    delivery_duration: avgMins,
    pickup_duration: int(10, 25),
    open_hrs: openHrs,
    cuisines_formatted: cuisineNames.join(', '),
  };
  restaurants.push(restaurant);
  // The first cuisine alone decides the menu; the others only label the restaurant. Building it
  // comes last in the row, so its draws follow the row's own and precede the next row's.
  menus.set(outletSlug, buildMenu(name, cuisineNames[0], index));
});

const cuisines = [...cuisineByName.values()];

// Explore groups: references of listing entries by outlet.
const outletRefs = restaurants.map((restaurant) => (restaurant.outlet as Obj).ref as string);
/**
 * Drawn after all restaurants and menus. The two samples are independent, so an outlet may be in
 * both, but not twice in one.
 */
const groups = {
  popular: sample(outletRefs, 10),
  discover: sample(outletRefs, 16),
};

// ---------------------------------------------------------------------------------------------------
// Order statuses

const status = (slug: string, name: string, colour: string): Obj => ({ ref: `sts-${slug}`, name, slug, colour });
/**
 * Kept as constants because the flows and the orders share these very objects, and pastOrder
 * recognises a rejected order by comparing with the constant itself. A status built anew with the
 * same fields would not match.
 */
const NEW = status('order-new', 'New', '#9E9E9E');
const ACCEPTED = status('order-accepted', 'Accepted', '#1E88E5');
const IN_PROGRESS = status('order-in-progress', 'In Progress', '#FB8C00');
const READY = status('order-ready', 'Ready', '#8E24AA');
const DISPATCHED = status('order-dispatched', 'Dispatched', '#3949AB');
const COMPLETED = status('order-completed', 'Completed', '#43A047');
const REJECTED = status('order-rejected', 'Rejected', '#E53935');
const CANCELLED = status('order-cancelled', 'Cancelled', '#757575');
/**
 * The first two lists are in the order an order passes through them, and pickup has no dispatched
 * step. The third is no sequence but the two ways an order can end early.
 */
const statusFlows = {
  delivery: [NEW, ACCEPTED, IN_PROGRESS, READY, DISPATCHED, COMPLETED],
  pickup: [NEW, ACCEPTED, IN_PROGRESS, READY, COMPLETED],
  other: [REJECTED, CANCELLED],
};

// ---------------------------------------------------------------------------------------------------
// Customers

function address(ref: string, localityName: string, fields: { door?: string; street: string; line2?: string; comment?: string; main?: boolean; name?: string }): Obj {
  // The exclamation mark trusts the caller to name a locality from the table; for another name the
  // next line fails on undefined.
  const locality = localityByName.get(localityName)!;
  // Half the default spread, so at most 0.001 degrees from the centre each way. With the postcode
  // below, every address uses three draws, and so a new one changes the addresses created after
  // it.
  const [lat, lng] = near(locality, 0.002);
  // The street and locality, without the door. With door 12 the display format becomes "12, Triq
  // it-Torri, Sliema", the text the checkout test waits for.
  const line1 = `${fields.street}, ${localityName}`;
  return {
    ref,
    street: fields.street,
    ...(fields.door ? { door_number: fields.door } : {}),
    address_1: line1,
    ...(fields.line2 ? { address_2: fields.line2 } : {}),
    reference_name: fields.name ?? 'Home',
    display_format: fields.door ? `${fields.door}, ${line1}` : line1,
    postcode: `${locality.postcode as string} ${int(1000, 9999)}`,
    locality,
    country: COUNTRY,
    lat: coord(lat),
    lng: coord(lng),
    is_main_address: fields.main ? 1 : 0,
    ...(fields.comment ? { comment: fields.comment } : {}),
    country_ref: COUNTRY.ref as string,
  };
}

/**
 * The customer as embedded in a card. The contact number joins country code and mobile without a
 * space.
 */
function paymentCustomer(profile: Obj): Obj {
  return {
    ref: profile.ref,
    name: profile.name,
    surname: profile.surname,
    email: profile.email,
    mobile: profile.mobile,
    contact_number: `${profile.phone_country_code as string}${profile.mobile as string}`,
    profile_image_path: `${ORIGIN}/media/avatar/${profile.ref as string}.svg`,
  };
}

const PROVIDER: Obj = { ref: 'prv-cards', name: 'Card payments', slug: 'cards', is_active: 1 };

function cash(profile: Obj, selected: boolean): Obj {
  // The ref contains the customer's, so each customer has a separate cash option.
  return { ref: `pay-cash-${profile.ref as string}`, card_type: 'Cash', isSelected: selected };
}
function credits(profile: Obj, balance: string): Obj {
  // Takes the balance as finished text. It has to be kept equal to the credits field of the same
  // customer further down.
  return { ref: `pay-credits-${profile.ref as string}`, balance, card_type: 'Credits', isSelected: false };
}
/**
 * Refs and ids are built from the customer and the card's number, so they stay the same between
 * runs and differ between two cards of one customer. Non-word signs are removed from the
 * customer's ref, which turns cus-0001 into pcus_cus0001. The last four digits are an integer, so
 * a leading zero would be lost.
 */
function card(profile: Obj, n: number, type: string, lastFour: number, selected: boolean): Obj {
  return {
    ref: `pay-card-${profile.ref as string}-${n}`,
    payment_customer_id: `pcus_${(profile.ref as string).replace(/\W/g, '')}`,
    payment_token: `ptok_${(n * 7919).toString(36)}${(profile.ref as string).replace(/\W/g, '')}`,
    last_four: lastFour,
    card_type: type,
    provider: PROVIDER,
    customer: paymentCustomer(profile),
    isSelected: selected,
  };
}

const maria: Obj = { ref: 'cus-0001', name: 'Maria', surname: 'Borg', email: 'maria.borg@example.com', mobile: '79123456', phone_country_code: '+356' };
const john: Obj = { ref: 'cus-0002', name: 'John', surname: 'Camilleri', email: 'john.camilleri@example.com', mobile: '99887766', phone_country_code: '+356' };
const anna: Obj = { ref: 'cus-0003', name: 'Anna', surname: 'Vella', email: 'anna.vella@example.com', mobile: '77001122', phone_country_code: '+356' };

/**
 * The past orders refer to these by position, so new addresses go at the end. Just the first is
 * marked as main; the second has no door number and the third a house name in its place, which
 * gives all forms of the display text.
 */
const mariaAddresses = [
  address('adr-0001', 'Sliema', { door: '12', street: 'Triq it-Torri', line2: 'Flat 3', comment: 'Ring twice, third floor', main: true, name: 'Home' }),
  address('adr-0002', 'Valletta', { street: 'Triq il-Merkanti', name: 'Work', comment: 'Reception on the ground floor' }),
  address('adr-0003', 'Mosta', { door: 'Villa Rosa', street: 'Triq il-Kbira', name: 'Parents' }),
];
const johnAddresses = [address('adr-0004', 'Birkirkara', { door: '45', street: 'Triq Birkirkara', main: true })];
/**
 * Referred to by position as well. Exactly one option is selected, the card ending in 4242 that
 * the checkout test looks for.
 */
const mariaPayments = [cash(maria, false), credits(maria, '5.00'), card(maria, 1, 'Visa', 4242, true), card(maria, 2, 'MasterCard', 4444, false)];

/**
 * Makes a finished order from a restaurant already generated, without random draws. Whether an
 * address is passed decides between delivery and pickup and all that hangs on it: type, cost, time
 * field and duration. The customer block comes from the first customer's profile and not from an
 * argument, so it suits that customer's orders only.
 */
function pastOrder(n: number, restaurant: Obj, deliveryAddress: Obj | undefined, payment: Obj, orderStatus: Obj, date: string, time: string): Obj {
  const outlet = restaurant.outlet as Obj;
  // Looked up by outlet slug, so the restaurant must have gone through the loop above.
  const menu = menus.get(outlet.slug as string)!;
  // The second section, because the first usually holds starters. For the Italian template these
  // are the first two dishes of Pasta fresca.
  const dishes = ((menu.sections as Obj[])[1].courses as Obj[]).slice(0, 2);
  const lines: Obj[] = dishes.map((dish, i) => {
    // One of the first dish and two of the second. A second dish at 12.00 gives a line price of
    // 24.00, so a line's price is for the whole quantity.
    const quantity = i + 1;
    // Every step may be missing: a dish without modifiers, or a set without a required list, ends
    // as undefined, and the line then gets an empty list of choices. The chosen quantity is the
    // text 1, while the line's own is an integer.
    const firstGroup = ((dish.modifiers as Obj | undefined)?.required as Obj[] | undefined)?.[0];
    const firstOption = (firstGroup?.items as Obj[] | undefined)?.[0];
    return {
      ref: hexRef('oli', n * 10 + i),
      item_id: 9000 + n * 10 + i,
      title: dish.title,
      price: money(Number(dish.price) * quantity),
      quantity,
      ...(i === 0 ? { comment: 'No onions please' } : {}),
      modifiers_selected: firstOption ? [{ ref: firstOption.ref, title: firstOption.title, price: firstOption.price, quantity: '1' }] : [],
    };
  });
  // Adds up the line prices after they were rounded to text, so the total agrees with the lines as
  // shown.
  const subTotal = lines.reduce((sum, line) => sum + Number(line.price), 0);
  const type = deliveryAddress ? 'delivery' : 'pickup';
  // The middle rule's charge, which is the same amount as the delivery charge stated on the
  // outlet. Pickup costs nothing.
  const deliveryCost = type === 'delivery' ? Number(((outlet.delivery_rules as Obj[])[1]).charge) : 0;
  const total = subTotal + deliveryCost;
  const ref = `ord-${String(n).padStart(4, '0')}`;
  // The order carries the outlet in a field of its own, so the restaurant inside it is a copy
  // without one. The rest pattern needs a name for the part it drops, and the void statement
  // counts as a use of it.
  const { outlet: restaurantOutlet, ...restaurantWithoutOutlet } = restaurant;
  void restaurantOutlet;
  // A cash order has an empty transaction list; a card order has one entry. The total includes 18
  // percent tax, so its share is the total less the total divided by 1.18: 3.60 out of 23.60. Even
  // order numbers get a note and android, odd ones ios. The rejection reason appears only for the
  // REJECTED constant.
  return {
    ref,
    order_number: String(41000 + n),
    number: String(41000 + n),
    total: money(total),
    original_total: money(total),
    avg_delivery_time: outlet.average_delivery,
    outlet,
    credits_used: '0.00',
    discount: '0.00',
    notes: n % 2 === 0 ? 'Please include cutlery' : '',
    status: orderStatus,
    processed_at: `${date} ${time}:30`,
    ready_at: `${date} ${time}:59`,
    time_to_prepare: 20,
    original_estimation: 35,
    should_refresh_timer: false,
    created_at_date: date,
    created_at_time: time,
    ...(deliveryAddress ? { delivery_address: deliveryAddress } : {}),
    type,
    transaction: payment.card_type === 'Cash'
      ? []
      : [
          {
            ref: hexRef('trx', n),
            transaction_id: `tx_${(n * 104729).toString(36)}`,
            amount: money(total),
            amount_vat: money(total - total / 1.18),
            card_type: payment.card_type,
            card_exp_year: 2029,
            card_exp_month: 7,
            status: [status('transaction-settled', 'Settled', '#43A047')],
          },
        ],
    payment_option_ref: payment.ref,
    should_be_ready_in: 0,
    payment_method: payment,
    device_type: n % 2 === 0 ? 'android' : 'ios',
    invoiceId: `INV-2026-${String(n).padStart(5, '0')}`,
    ...(type === 'pickup' ? { pickup_time: `${date} ${time}` } : { delivery_time: `${date} ${time}` }),
    items: lines,
    customer: { name: `${maria.name as string} ${maria.surname as string}`, phone_combined: `${maria.phone_country_code as string}${maria.mobile as string}` },
    restaurant: restaurantWithoutOutlet,
    completed_in: 38,
    pickup_in: 0,
    delivery_in: type === 'delivery' ? 38 : 0,
    delivery_by_qov: outlet.delivery_by_qov ? 1 : 0,
    small_order_fee: '0.00',
    delivery_cost: money(deliveryCost),
    ...(orderStatus === REJECTED ? { rejected_reason: 'The restaurant is too busy right now' } : {}),
    progress_percentage: 100,
    progress_minutes: 0,
  };
}

/**
 * Newest first. The restaurants are rows of the table above, so moving a row changes what was
 * ordered. Together they cover card and cash, an order without an address, which becomes a pickup,
 * and a cancelled one.
 */
const mariaOrders = [
  pastOrder(1, restaurants[2], mariaAddresses[0], mariaPayments[2], COMPLETED, '2026-12-18', '19:42'),
  pastOrder(2, restaurants[9], mariaAddresses[1], mariaPayments[0], COMPLETED, '2026-12-11', '13:05'),
  pastOrder(3, restaurants[5], undefined, mariaPayments[2], COMPLETED, '2026-12-04', '20:17'),
  pastOrder(4, restaurants[11], mariaAddresses[0], mariaPayments[3], CANCELLED, '2026-11-27', '18:55'),
];

/**
 * The first customer has everything; the second an address but no orders; the third not even an
 * address, for the empty cases. Favourites are outlet refs taken by row, so they name one outlet
 * of a chain and not the restaurant.
 */
const customers = [
  {
    profile: maria,
    credits: '5.00',
    addresses: mariaAddresses,
    paymentOptions: mariaPayments,
    favourites: [outletRefs[2], outletRefs[9], outletRefs[24]],
    orders: mariaOrders,
  },
  { profile: john, credits: '0.00', addresses: johnAddresses, paymentOptions: [cash(john, true)], favourites: [], orders: [] },
  { profile: anna, credits: '0.00', addresses: [], paymentOptions: [cash(anna, true)], favourites: [], orders: [] },
];

// ---------------------------------------------------------------------------------------------------
// Places: the streets and localities the places stand-in suggests, finds and geocodes. A generator of
// their own, so that the other files stay as they were.

const placeRandom = mulberry32(SEED + 1);

/**
 * Like near, but it draws from placeRandom and returns numbers and not texts, as the places file
 * holds them. Calling near here would disturb nothing written so far but would tie the places to
 * all earlier draws.
 */
function placeNear(locality: Obj, spread: number): { lat: number; lng: number } {
  return {
    lat: Number((Number(locality.lat) + (placeRandom() - 0.5) * spread).toFixed(6)),
    lng: Number((Number(locality.lng) + (placeRandom() - 0.5) * spread).toFixed(6)),
  };
}

/**
 * Filled after the customers exist, since their streets are included.
 */
const places: Obj[] = [];
for (const locality of localities) {
  const name = locality.name as string;
  // One entry for the locality itself, at its exact centre, before those for its streets.
  places.push({
    place_id: `place-${slugify(name)}`,
    kind: 'locality',
    name,
    locality: name,
    location: { lat: Number(locality.lat), lng: Number(locality.lng) },
  });
  // The streets of the test customers' addresses are always there, with a few more of the list.
  const own = customers.flatMap((c) => c.addresses).filter((a) => (a.locality as Obj).name === name).map((a) => a.street as string);
  // The filter makes one draw for each of the 18 streets and keeps about a quarter. A customer's
  // street may be drawn as well, and the Set then keeps it once; otherwise two places would have
  // the same id.
  const streets = [...new Set([...own, ...STREETS.filter(() => placeRandom() < 0.25)])];
  for (const street of streets) {
    // A street from a customer's address takes that address's own position, so looking it up leads
    // to the same point. The other streets get two draws each, at most 0.003 degrees from the
    // centre. A new customer address can therefore shift the places that follow it.
    const ownAddress = customers.flatMap((c) => c.addresses).find((a) => (a.locality as Obj).name === name && a.street === street);
    places.push({
      place_id: `place-${slugify(name)}-${slugify(street)}`,
      kind: 'route',
      name: street,
      locality: name,
      location: ownAddress ? { lat: Number(ownAddress.lat), lng: Number(ownAddress.lng) } : placeNear(locality, 0.006),
    });
  }
}

// ---------------------------------------------------------------------------------------------------
// Dishes whose choices nest, replace the base price, and ask for more than a group can give: the
// item options screen's harder shapes. Added to one menu last, with refs and prices of their own,
// so that nothing generated before them changes.

let shapeSeq = 90_000;
/**
 * Counts from 90001, far above what the dish and modifier counters reach, so these refs do not
 * meet the generated ones although they use the same prefixes.
 */
const sref = (kind: string) => hexRef(kind, ++shapeSeq);

/**
 * The modifiers are an argument and so already built when the dish takes its ref; the dish has a
 * higher number than everything inside it. The price is given and not drawn. There is a listing
 * image but no featured one.
 */
function shapeDish(title: string, description: string, price: number, modifiers: Obj, position: number): Obj {
  const ref = sref('crs');
  return {
    ref,
    name: slugify(title),
    title,
    alias: slugify(title),
    description,
    active: 1,
    order: position,
    desirable: 0,
    price: money(price),
    position,
    type: 'course',
    is_required: 0,
    min_selected: 0,
    max_selected: 1,
    image: `${ORIGIN}/media/dish/${ref}.svg`,
    image_listing_spaces: `${ORIGIN}/media/dish/${ref}.svg`,
    modifiers,
    has_modifiers: true,
  };
}

function shapesSection(position: number): Obj {
  // Bound to sref in place of mref, so modifierSeq stays untouched. The numbering runs the other
  // way round from the sets above: items are evaluated before the body takes a ref, so options
  // come before their group. Classic is 90001, For two 90002, For four 90003, the Sharing size
  // group 90004 and Sharing itself 90005.
  const grp = (title: string, fields: Obj, items: Obj[]) => group(sref('mod-grp'), title, fields, items);
  const opt = (title: string, price: number, extra: Obj = {}) => option(sref('mod-opt'), title, price, extra);
  // The group that replaces the price lies below an option and not at the top: Platter style,
  // Sharing, Sharing size. Its 18 and 30 are full prices standing in for the 12, while Classic
  // leaves the 12 in force.
  const platter = shapeDish(
    'Mezze Platter',
    'Choose the style, the dips, extras and bread',
    12,
    {
      required: [
        grp('Platter style', { is_required: 1 }, [
          opt('Classic', 0),
          // The sharing size replaces the platter's price.
          opt('Sharing', 0, { modifier: { required: [grp('Sharing size', { is_required: 1, replace_base_price: 1 }, [opt('For two', 18), opt('For four', 30)])] } }),
        ]),
        // More asked for than the group allows: two are all a customer can pick.
        grp('Pick your dips', { is_required: 1, type: 'multiple', min_selected: 3, max_selected: 2 }, [opt('Hummus', 0), opt('Baba ghanoush', 0), opt('Muhammara', 0.5)]),
      ],
      optional: [
        grp('Extras', { type: 'multiple', min_selected: 0, max_selected: 3 }, [
          opt('Falafel', 1.5, { modifier: { required: [grp('Falafel sauce', { is_required: 1 }, [opt('Tahini', 0), opt('Chilli', 0.3)])] } }),
          opt('Halloumi', 2),
        ]),
        // A single choice inside the optional step, after the extras, whose option asks more.
        grp('Bread', {}, [opt('Pitta', 0, { modifier: { required: [grp('Pitta style', { is_required: 1 }, [opt('Warm', 0), opt('Toasted', 0.2)])] } }), opt('Flatbread', 0.5)]),
      ],
    },
    1,
  );
  // Here the replacing group is optional and made of ticks. With none chosen the bowl costs 9;
  // with the one allowed it costs 5 or 15. This dish has no required list.
  const bowl = shapeDish(
    'Falafel Bowl',
    'A regular bowl, or a portion of your choosing',
    9,
    {
      optional: [grp('Portion', { type: 'multiple', min_selected: 0, max_selected: 1, replace_base_price: 1 }, [opt('Half portion', 5), opt('Double portion', 15)])],
    },
    2,
  );
  // The section takes its ref after both dishes. Its position is passed in, so it follows whatever
  // sections the menu already has.
  return {
    ref: sref('sec'),
    name: 'make-your-own',
    title: 'Make your own',
    alias: 'make-your-own',
    active: 1,
    order: position,
    desirable: 0,
    position,
    type: 'section',
    courses: [platter, bowl],
  };
}

// Adds to the menu in place, so the Map needs no second set, and it must run before the menus are
// written. The Kebab template has three sections, so this one becomes the fourth. The menu is
// found by slug: renaming the restaurant in the table stops the run here and does not drop the
// section unnoticed. The braces keep the two names local.
{
  const mezze = menus.get('mezze-bar');
  if (mezze === undefined) throw new Error('the Mezze Bar menu is missing');
  const sections = mezze.sections as Obj[];
  sections.push(shapesSection(sections.length + 1));
}

// ---------------------------------------------------------------------------------------------------
// Write

const meta = {
  generator: 'fake-service/scripts/generate-fixtures.ts',
  seed: SEED,
  city: 'Malta',
  country_code: '+356',
  explore_title: 'Discover Malta',
  currency: 'EUR',
  restaurants: restaurants.length,
  customers: customers.map((customer) => customer.profile.ref),
};

/**
 * The format is part of the contract, since the fixture test compares texts and not parsed values:
 * an indent of one space and a newline at the end. Parent folders are made as needed, which
 * creates menus on the first menu. Keys whose value is undefined are left out by JSON.stringify.
 */
function write(file: string, value: unknown): void {
  const full = path.join(OUT_DIR, file);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, JSON.stringify(value, null, 1) + '\n');
}

// Clears the whole target folder, so that the menu of a renamed or removed outlet does not stay
// behind. This applies to a folder given in FIXTURES_OUT too, so it must hold nothing else. It
// comes after all the generating, and an error thrown before this point leaves the old files in
// place.
rmSync(OUT_DIR, { recursive: true, force: true });
write('meta.json', meta);
write('localities.json', localities);
// Written after the restaurant loop has raised the counts; before it, every count would be 0.
write('cuisines.json', cuisines);
write('restaurants.json', restaurants);
write('groups.json', groups);
write('customers.json', customers);
write('statuses.json', statusFlows);
write('places.json', places);
// One file for each outlet and not for each restaurant, so a chain has several, such as
// burger-yard.json and burger-yard-mosta.json.
for (const [slug, menu] of menus) write(path.join('menus', `${slug}.json`), menu);
console.log(`fixtures: ${restaurants.length} restaurants, ${menus.size} menus, ${cuisines.length} cuisines, ${localities.length} localities, ${customers.length} customers -> ${path.relative(process.cwd(), OUT_DIR)}`);
