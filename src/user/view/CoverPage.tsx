import { ProfilePicturePage } from './ProfilePicturePage';

export interface CoverPageProps {
  editable: boolean;
  /** The user's cover, or the default cover's address when they have none. */
  cover: string;
}

/** "封面": the cover picture at full size; editable for one's own. */
export function CoverPage({ editable, cover }: CoverPageProps) {
  return (
    <ProfilePicturePage
      title="封面"
      editable={editable}
      picture={<img src={cover} alt="封面" />}
      change={(c) => c.modifyCover()}
    />
  );
}
