// The fixture restaurant and menu that the menu screen's tests open, with its request paths.
import { decodeJson, type JsonObject } from '../../../model/core/json';
import { Restaurant } from '../../../model/Restaurant';

import '../../../model/serializers';

/* eslint-disable @typescript-eslint/no-require-imports */
const CITY = '../../../../fake-service/fixtures/city';
const restaurants: any[] = require(`${CITY}/restaurants.json`);
export const napoliMenu = require(`${CITY}/menus/bella-napoli.json`);
/* eslint-enable @typescript-eslint/no-require-imports */

export const napoli = restaurants.find((r) => r.outlet.slug === 'bella-napoli');
export const MENU_PATH = '/api/app/restaurants/outlets/bella-napoli/menu-order';
export const PROFILE_PATH = '/api/app/customers/checkout-profile';
export const FAVOURITE_PATH = '/api/app/customers/restaurants/favourite';
export const menuReply = (more: object = {}) => ({ status: 1, message: 'Menu found.', data: { ...napoli, menu: napoliMenu, ...more } });
/** A plain value as the request entry hands it over, decoded. */
export const read = (value: object) => decodeJson(JSON.stringify(value)) as JsonObject;
/** The restaurant as the delivery list opens it. */
export const opened = Restaurant.fromJsonDataDirect(read(napoli));
