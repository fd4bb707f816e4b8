/**
 * The user followed or unfollowed someone; the followed feed is out of date.
 * `followed` is the relation now, when the sender knows it (a block changes it
 * as the service decides).
 */
export class FollowChangedEvent {
  constructor(
    readonly userId: number | undefined,
    readonly followed?: boolean,
  ) {}
}
