import { useEffect, useState } from 'react';
import { Get } from '../../platform/Get';
import { useRoute } from '../../platform/useRoute';
import { AppController } from '../AppController';

/**
 * For a page of the logged-in user's own (`own` when it first draws): closes it
 * once someone else is the session user, at a logout, an expired login or the
 * login of another account, so nothing of that user stays on the stack.
 */
export function useClosedWithOwner(own: boolean): void {
  const route = useRoute();
  const [owner] = useState(() => (own ? Get.find(AppController).user.value.id : undefined));
  useEffect(() => {
    if (owner === undefined) return;
    const { user } = Get.find(AppController);
    return user.listen(() => {
      if (user.value.id !== owner) route.close();
    });
  }, [owner, route]);
}
