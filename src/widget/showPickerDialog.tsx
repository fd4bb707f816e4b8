import { navigator, type RouteHandle } from '../platform/navigator';
import type { PickedPicture, PictureSource } from '../platform/PickerAdapter';
import { picker } from '../platform/picker';
import { Action } from './Action';
import { BottomActionsDialog } from './BottomActionsDialog';

/**
 * Asks for the source ("拍照" or "从相册选择") and runs the device picker on it.
 * The sheet stays up while the picker is open and closes with its outcome;
 * closing the sheet first ("取消", a tap outside, back) ends with undefined.
 */
export function showPickerDialog(): Promise<PickedPicture | undefined> {
  let sheet: RouteHandle | undefined;
  let picking = false;
  const getImage = (source: PictureSource) => {
    if (picking) return;
    picking = true;
    void picker.pick(source).then((picture) => sheet?.close(picture));
  };
  sheet = navigator.open('sheet', () => (
    <BottomActionsDialog
      title="选择图片"
      actions={[
        new Action('拍照', () => getImage('camera')),
        new Action('从相册选择', () => getImage('gallery')),
      ]}
    />
  ));
  return sheet.result as Promise<PickedPicture | undefined>;
}
