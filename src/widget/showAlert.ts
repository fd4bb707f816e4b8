/*
 * Splits its options between the navigator and the dialog, then turns whatever the dialog closed
 * with into a plain yes or no.
 */
import { type ComponentProps, createElement } from 'react';
import { navigator } from '../platform/navigator';
import { AlertMessageDialog } from './AlertMessageDialog';

type Props = ComponentProps<typeof AlertMessageDialog> & {
  barrierDismissible?: boolean;
  animated?: boolean;
};

/** Opens a confirmation dialog; true when its confirming button closed it. */
export async function showAlert({
  barrierDismissible,
  animated,
  ...props
}: Props): Promise<boolean> {
  const result = await navigator.showDialog(() => createElement(AlertMessageDialog, props), {
    barrierDismissible,
    animated,
  });
  // Any result but true, undefined included, counts as a no.
  return result === true;
}
