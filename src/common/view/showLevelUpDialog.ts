import { createElement } from 'react';
import { navigator } from '../../platform/navigator';
import { LevelUpDialog } from './LevelUpDialog';

/** Opens the level-up dialog without waiting for it. */
export function showLevelUpDialog(level: string): void {
  void navigator.showDialog(() => createElement(LevelUpDialog, { level }));
}
