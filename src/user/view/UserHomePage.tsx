import { useState } from 'react';
import { useController } from '../../platform/useController';
import { useRouteArguments } from '../../platform/useRouteArguments';
import { useRx } from '../../platform/useRx';
import { ColorAppBar } from '../../widget/ColorAppBar';
import { WidgetApi } from '../../widget/WidgetApi';
import { UserHomeController } from '../controller/UserHomeController';

/** One user's home page; without a "userId" argument, the logged-in user's. */
export function UserHomePage() {
  const { userId } = useRouteArguments<{ userId?: number }>();
  const [tag] = useState(UserHomeController.nextTag);
  const controller = useController(() => new UserHomeController(userId ?? undefined), { tag });
  const user = useRx(controller.shownUser);
  return WidgetApi.darkStatusBar(
    <div>
      <ColorAppBar typeName={user?.nickname ?? ''} color="transparent" />
    </div>,
  );
}
