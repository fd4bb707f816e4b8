/*
 * Tries out picking a picture, with and without cropping, and the full-screen viewer. A pick's
 * bytes go into the state of its own row, which shows their size and a preview made through an
 * object URL. The viewer gets inline pictures, so it works without a network.
 */
import { useState } from 'react';
import { ImageDisplay } from '../widget/ImageDisplay';
import { pickImageWithCompress } from '../widget/pickImageWithCompress';
import { useObjectUrl } from '../widget/useObjectUrl';
import { SandboxItem } from './SandboxItem';
import styles from './SandboxPage.module.css';
import { SandboxSection } from './SandboxSection';

// Three distinct pictures that need no network.
const gallery = ['#7aa39a', '#f9ae68', '#332821'].map(
  (colour, i) =>
    `data:image/svg+xml,${encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400"><rect width="300" height="400" fill="${colour}"/><text x="150" y="220" font-size="96" text-anchor="middle" fill="#fff">${i + 1}</text></svg>`,
    )}`,
);

/**
 * A component of its own because hooks cannot be called conditionally: it is mounted only while
 * there are bytes to show.
 */
function Picked({ bytes }: { bytes: Uint8Array }) {
  // Until there is a URL nothing is drawn, which avoids an image with an empty source.
  const url = useObjectUrl(bytes);
  return url ? <img className={styles.picked} src={url} alt="选择结果" /> : null;
}

function Picking({ crop }: { crop: boolean }) {
  // undefined: nothing picked yet; null: the last pick ended with nothing.
  const [bytes, setBytes] = useState<Uint8Array | null>();
  // Without the `?? null`, a pick that yields undefined would put the label back to 未选择 instead of
  // 已取消. If the pick rejects, the state is not touched and the former picture stays.
  const pick = async () => setBytes((await pickImageWithCompress({ crop })) ?? null);
  return (
    <div className={styles.inline}>
      <button type="button" className={styles.opener} onClick={() => void pick()}>
        {crop ? '选择并裁剪' : '选择图片'}
      </button>
      <span className={styles.rightText}>
        {bytes === undefined ? '未选择' : bytes === null ? '已取消' : `${bytes.length} 字节`}
      </span>
      {bytes && <Picked bytes={bytes} />}
    </div>
  );
}

/**
 * The two Picking rows hold separate state, so a pick in one leaves the other alone. The viewer's
 * start index is zero-based: 2 opens the third picture.
 */
export function PictureSamples() {
  return (
    <SandboxSection title="图片">
      <SandboxItem caption="pickImageWithCompress（原图 / 正方形裁剪）">
        <Picking crop={false} />
        <Picking crop />
      </SandboxItem>
      <SandboxItem caption="ImageDisplay（三张，从第三张打开）">
        <button
          type="button"
          className={styles.opener}
          onClick={() => void ImageDisplay.show(gallery, 2)}
        >
          查看大图
        </button>
      </SandboxItem>
    </SandboxSection>
  );
}
