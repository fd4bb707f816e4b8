/** One entry of a bottom sheet of actions. */
export class Action {
  constructor(
    readonly label: string,
    readonly onTap: () => void,
  ) {}
}
