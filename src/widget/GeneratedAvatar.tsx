import Avatar from 'boring-avatars';

export const NO_NICKNAME = '没有昵称';
// No dark colour: at 20 across a dark patch on light reads as a broken picture.
const AVATAR_COLOURS = ['#7AA39A', '#F9AE68', '#C9DCD6', '#FBE3C8', '#A9C7BF'];

/**
 * The square picture drawn from a nickname for a user without an avatar; it fills its box.
 * Two soft gradients: no face for a small circle to cut off, and no blur filter to
 * make every card of a grid costly to paint.
 */
export function GeneratedAvatar({ nickname }: { nickname?: string | null }) {
  return (
    <Avatar
      name={nickname ?? NO_NICKNAME}
      colors={AVATAR_COLOURS}
      variant="sunset"
      size="100%"
      square
      // The circle around it carries the name.
      aria-hidden
    />
  );
}
