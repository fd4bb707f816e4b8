/*
 * Chooses the picture for ProfilePicturePage, the loaded avatar or the generated one, and hands it
 * `modifyAvatar` as the change action.
 */
import { useState } from 'react';
import { GeneratedAvatar, NO_NICKNAME } from '../../widget/GeneratedAvatar';
import styles from './AvatarPage.module.css';
import { ProfilePicturePage } from './ProfilePicturePage';

export interface AvatarPageProps {
  editable: boolean;
  nickname?: string;
  avatar?: string;
}

/** "头像": the avatar at full size, or the one drawn from the nickname; editable for one's own. */
export function AvatarPage({ editable, nickname, avatar }: AvatarPageProps) {
  // Remembers which address failed, not just that one did, so a newly chosen avatar with another
  // address is tried again.
  const [failedUrl, setFailedUrl] = useState<string>();
  const name = nickname ?? NO_NICKNAME;
  return (
    <ProfilePicturePage
      title="头像"
      editable={editable}
      picture={
        avatar && avatar !== failedUrl ? (
          <img src={avatar} alt={`${name}的头像`} onError={() => setFailedUrl(avatar)} />
        ) : (
          <span role="img" aria-label={`${name}的头像`} className={styles.generated}>
            <span className={styles.circle}>
              <GeneratedAvatar nickname={nickname} />
            </span>
          </span>
        )
      }
      change={(c) => c.modifyAvatar()}
    />
  );
}
