/** The user followed or unfollowed someone; the followed feed is out of date. */
export class FollowChangedEvent {
  constructor(readonly userId: number | undefined) {}
}
