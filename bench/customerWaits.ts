// The browser benchmarks of where the customer waits, in the web build (dist/web) against the fake
// service: opening a large menu, scrolling it, switching to the pick-up map, the delivery list of a
// large city. Each prints its figures; the summary lists every figure against its target.

import { existsSync } from 'fs';
import * as path from 'path';

import { printFigures, runAlone, type Figure } from './appBench';
import { runDeliveryListBench } from './deliveryOpen';
import { runMenuOpenBench } from './menuOpen';
import { runMenuScrollBench } from './menuScroll';
import { runPickUpMapBench } from './pickUpMap';

export async function runCustomerWaitBenches(): Promise<Figure[]> {
  if (!existsSync(path.join(__dirname, '..', 'dist', 'web', 'index.html'))) {
    console.log('\nwhere the customer waits: no web build in dist/web (npm run build:web), skipped');
    return [];
  }
  const figures: Figure[] = [];
  for (const bench of [runMenuOpenBench, runMenuScrollBench, runPickUpMapBench, runDeliveryListBench]) figures.push(...(await bench()));
  console.log('\nwhere the customer waits, all figures of this run:');
  printFigures(figures);
  return figures;
}

runAlone(module, () => runCustomerWaitBenches());
