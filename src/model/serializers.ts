// The registry of all records. Every record file is imported here (one line each, in byte
// order of the record names), so that each is registered before the first read or write.

import './OrderItem';
import './OrderTemp';
import './Status';
import './WhenOrder';

export { serializers } from './core/registry';
export { serializers as _$serializers } from './core/registry';
