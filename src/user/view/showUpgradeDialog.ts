import { createElement } from 'react';
import { loadOrExplain } from '../../common/loadOrExplain';
import type { VersionTo } from '../../common/model/VersionTo';
import { navigator } from '../../platform/navigator';

/**
 * Opens the upgrade dialog for `version`; a tap outside closes it unless the version is forced.
 * The dialog and the download are a chunk of their own: the version check runs at every start.
 */
export async function showUpgradeDialog(version: VersionTo): Promise<unknown> {
  const loaded = await loadOrExplain(() => import('./UpgradeDialog'));
  if (!loaded) return undefined;
  const { UpgradeDialog } = loaded;
  return navigator.showDialog(() => createElement(UpgradeDialog, { version }), {
    barrierDismissible: version.force !== true,
  });
}
