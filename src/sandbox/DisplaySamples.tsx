/*
 * Shows the display widgets with fixed data: a grid, avatars from pictures and from nicknames,
 * generated avatars in several sizes, and a card style. The component keeps no state; it maps
 * constant lists straight to widgets, and the pictures' addresses are built from the configured
 * static host.
 */
import { settings } from '../platform/settings';
import { kCardDecoration } from '../widget/kCardDecoration';
import { MyCircleAvatar } from '../widget/MyCircleAvatar';
import { StaticGrid } from '../widget/StaticGrid';
import { SandboxItem } from './SandboxItem';
import styles from './SandboxPage.module.css';
import { SandboxSection } from './SandboxSection';

/**
 * Each caption is also the React key, which is why the two entries with the same nickname are told
 * apart as A and B. An entry without an avatar or nickname passes undefined for it.
 */
const avatars: Array<{ caption: string; avatar?: string; nickname?: string }> = [
  // Any picture of the service will do; unreachable, it falls back like a failed one.
  { caption: '服务器图片', avatar: `${settings.staticHost}/default-cover.jpeg`, nickname: '小满' },
  { caption: '加载失败', avatar: `${settings.staticHost}/oss/missing`, nickname: '阿澄' },
  { caption: '用户已注销', nickname: '用户已注销' },
  { caption: '没有昵称' },
  { caption: '同名 A', nickname: '省钱小能手' },
  { caption: '同名 B', nickname: '省钱小能手' },
];

/**
 * The grid's builder gets a zero-based index, so tiles read 1 to 7, in rows of 3, 3 and 1. The
 * diameters double as keys and must stay distinct.
 */
export function DisplaySamples() {
  return (
    <SandboxSection title="展示">
      <SandboxItem caption="StaticGrid：7 项，3 列">
        <StaticGrid
          itemCount={7}
          columns={3}
          columnGap={10}
          itemBuilder={(index) => <div className={styles.tile}>{index + 1}</div>}
        />
      </SandboxItem>
      <SandboxItem caption="MyCircleAvatar（同名得到同一张生成头像）">
        <div className={styles.avatars}>
          {avatars.map(({ caption, avatar, nickname }) => (
            <figure className={styles.avatar} key={caption}>
              <MyCircleAvatar diameter={48} avatar={avatar} nickname={nickname} />
              <figcaption className={styles.avatarCaption}>{caption}</figcaption>
            </figure>
          ))}
        </div>
      </SandboxItem>
      <SandboxItem caption="生成头像：20、24、32、48、76">
        <div className={styles.avatars}>
          {[20, 24, 32, 48, 76].map((diameter) => (
            <MyCircleAvatar key={diameter} diameter={diameter} nickname="省友024413" />
          ))}
        </div>
      </SandboxItem>
      <SandboxItem caption="kCardDecoration 卡片">
        <div className={`${kCardDecoration} ${styles.card}`}>
          白底、圆角 16、一层柔和阴影的卡片。
        </div>
      </SandboxItem>
    </SandboxSection>
  );
}
