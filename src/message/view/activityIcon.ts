/** The icon on the sender's avatar in the activity list, by message type. */
export function activityIcon(type: number | undefined): string {
  switch (type) {
    case 2:
      return 'icon_message_activity_thumb_up';
    case 3:
    case 5:
      return 'icon_message_activity_comment';
    default:
      return 'icon_message_activity_thumb_down';
  }
}
