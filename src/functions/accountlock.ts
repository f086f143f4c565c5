import { formatDateTime } from '../main/datetime';
import { headerOptions } from '../network/headers';
import { getRequest } from '../network/requestmanager';
import { clock } from '../platform/clock';

/** GET "messages/new" with the current time, asked only to learn whether the account is locked (423). */
export function askForLock(credential: string | undefined) {
  return getRequest(
    'messages/new',
    null,
    headerOptions({ authorization: credential, 'Accept-Datetime': formatDateTime(clock.now()) }),
  );
}
