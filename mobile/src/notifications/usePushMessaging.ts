import { useEffect } from 'react';

import { useAppState } from '../state/StateProvider';

import { closePushMessaging, startPushMessaging } from './dashboardPush';

export { closePushMessaging };

/**
 * Push messaging for the lifetime of the home dashboard: started when the
 * dashboard is first shown, for the resident as they stand then; closed down
 * when it closes. Sign-out and removal may call `closePushMessaging` first;
 * the close-down runs once either way.
 */
export function usePushMessaging(): void {
  const { getState } = useAppState();
  useEffect(() => {
    const { api, customer } = getState();
    const session = startPushMessaging(
      { baseUrl: api.baseUrl, baseUrlV2: api.baseUrlV2, token: api.token },
      { buildingRef: customer.buildingRef, apartmentRef: customer.apartmentRef, isOwner: customer.isOwner },
    );
    return () => session.close();
  }, [getState]);
}
