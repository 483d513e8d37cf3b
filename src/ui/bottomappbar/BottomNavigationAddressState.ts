import { onSessionStaticsCleared } from '../../Utils/session';

/**
 * The delivery-address text of the whole app: the door number, ", " and the first address line (the
 * line alone when there is no door number). A static of the delivery-address bar's state; it lives in
 * a file of its own so that the log-out paths can clear it without loading the bar.
 */
export const BottomNavigationAddressState = {
  changedAddress: '',
};

// A log-out clears it with the session's other statics.
onSessionStaticsCleared(() => {
  BottomNavigationAddressState.changedAddress = '';
});
