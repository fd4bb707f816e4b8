import type { PickedPicture, PickerAdapter, PictureSource } from './PickerAdapter';

/** A picker for tests: each pick takes the next scripted answer (undefined once they run out). */
export class MemoryPicker implements PickerAdapter {
  readonly asked: PictureSource[] = [];
  private readonly _answers: Array<PickedPicture | undefined>;

  constructor(...answers: Array<PickedPicture | undefined>) {
    this._answers = answers;
  }

  async pick(source: PictureSource): Promise<PickedPicture | undefined> {
    this.asked.push(source);
    return this._answers.shift();
  }
}
