// A device-location service for tests.
import type { DevicePosition, LocationService } from './types';

export class FakeLocationService implements LocationService {
  enabled = true;
  position: DevicePosition | Error = { latitude: 0, longitude: 0 };
  positionRequests = 0;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    this.positionRequests += 1;
    // An Error kept in `position` makes the request reject, and the request is still counted.
    if (this.position instanceof Error) throw this.position;
    // The copy keeps a caller's changes out of the position held for later requests.
    return { ...this.position };
  }
}
