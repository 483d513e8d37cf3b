// The registry of all records. Every record file is imported here (one line each, in byte
// order of the record names), so that each is registered before the first read or write.

import './CuisineData';
import './CuisineItem';
import './Cuisines';
import './Datas';
import './DeliveryRules';
import './Direction';
import './Discount';
import './Discover';
import './Groups';
import './Hours';
import './Item';
import './Locations';
import './Menu';
import './MenuData';
import './MenuDataSection';
import './MenuExtra';
import './MenuExtraItem';
import './MenuItem';
import './MenuOption';
import './MenuOptions';
import './ModifierData';
import './Modifiers';
import './OpenHours';
import './OrderItem';
import './OrderTemp';
import './OutletLocation';
import './Rating';
import './RelevantLocation';
import './Restaurant';
import './RestaurantInfo';
import './RestaurantInfoData';
import './RestaurantInfoTemp';
import './RestaurantMenuTemp';
import './RestaurantOutlet';
import './RestaurantOutletData';
import './Restaurants';
import './ReviewData';
import './ReviewItem';
import './Reviews';
import './Search';
import './Status';
import './WhenOrder';

export { serializers } from './core/registry';
export { serializers as _$serializers } from './core/registry';
