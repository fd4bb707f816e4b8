import Avatar from 'boring-avatars';

export const NO_NICKNAME = '没有昵称';
const AVATAR_COLOURS = ['#7AA39A', '#F9AE68', '#332821', '#C9DCD6', '#EDEDED'];

/** The square picture drawn from a nickname for a user without an avatar; it fills its box. */
export function GeneratedAvatar({ nickname }: { nickname?: string | null }) {
  return (
    <Avatar
      name={nickname ?? NO_NICKNAME}
      colors={AVATAR_COLOURS}
      variant="beam"
      size="100%"
      square
    />
  );
}
