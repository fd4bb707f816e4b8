import { createElement } from 'react';
import type { VersionTo } from '../../common/model/VersionTo';
import { navigator } from '../../platform/navigator';
import { UpgradeDialog } from './UpgradeDialog';

/** Opens the upgrade dialog for `version`; a tap outside closes it unless the version is forced. */
export function showUpgradeDialog(version: VersionTo): Promise<unknown> {
  return navigator.showDialog(() => createElement(UpgradeDialog, { version }), {
    barrierDismissible: version.force !== true,
  });
}
