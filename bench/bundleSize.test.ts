import { packageOf, splitByPackage } from './bundleSize';

test.each([
  ['/node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
  ['/node_modules/@react-navigation/stack/lib/module/index.js', '@react-navigation/stack'],
  ['/node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js', '@react-native/normalize-colors'],
  ['C:\\app\\node_modules\\leaflet\\dist\\leaflet-src.js', 'leaflet'],
  ['/src/platform/AppRoot.tsx', '(app)'],
  ['', '(app)'],
])('%s belongs to %s', (source, pkg) => {
  expect(packageOf(source)).toBe(pkg);
});

test('the generated text is split by the source each mapping segment points at', () => {
  const map = {
    sources: ['/node_modules/a/x.js', '/src/b.ts', '/node_modules/@s/p/y.js'],
    // line 1: column 0 from source 0, column 3 from source 1, column 5 unmapped;
    // line 2: column 0 from source 2 (sources are counted across lines), column 2 from source 0
    mappings: 'AAAA,GCAA,E;ACAA,EFAA',
  };
  const parts = splitByPackage('abcdefg\nxyzw', map);
  expect(Object.fromEntries(parts)).toEqual({ a: 'abczw', '(app)': 'de', '(unmapped)': 'fg\n', '@s/p': 'xy' });
});
