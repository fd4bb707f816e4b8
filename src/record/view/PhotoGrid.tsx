/*
 * Lays out the chosen photos as tiles, followed by an add tile until the limit is reached. The
 * grid owns no list: each tile reports its index through the callbacks, and the parent changes the
 * photos and passes new ones in. What a tile does own is the object URL for its bytes.
 */
import { MyStringAssetImage } from '../../widget/MyStringAssetImage';
import { useObjectUrl } from '../../widget/useObjectUrl';
import { maxRecordImages } from '../controller/CreateRecordController';
import styles from './PhotoGrid.module.css';

interface Props {
  images: readonly Uint8Array[];
  onAdd: () => void;
  onReplace: (index: number) => void;
  onRemove: (index: number) => void;
}

/**
 * Two sibling buttons: the photo itself replaces, the small icon removes. Spoken labels count from
 * 1 while the callbacks get the index from 0, so "第1张图片" reports 0.
 */
function PhotoTile({
  bytes,
  index,
  onReplace,
  onRemove,
}: { bytes: Uint8Array; index: number } & Pick<Props, 'onReplace' | 'onRemove'>) {
  // The hook runs per tile, so each URL is tied to one tile's life. While there is no URL yet, the
  // button is drawn without its image.
  const url = useObjectUrl(bytes);
  return (
    <div className={styles.tile}>
      <button
        type="button"
        className={styles.photo}
        aria-label={`更换第${index + 1}张图片`}
        onClick={() => onReplace(index)}
      >
        {url && <img className={styles.image} src={url} alt={`第${index + 1}张图片`} />}
      </button>
      <button
        type="button"
        className={styles.remove}
        aria-label={`删除第${index + 1}张图片`}
        onClick={() => onRemove(index)}
      >
        {MyStringAssetImage.png('icon_create_record_remove', { className: styles.removeIcon })}
      </button>
    </div>
  );
}

/** Three square tiles a row: the photos, then an add tile while there is room. */
export function PhotoGrid({ images, onAdd, onReplace, onRemove }: Props) {
  // The limit comes from the controller's module, so the grid and the code that picks photos can
  // share one number. At the limit the add tile is gone, but replacing still works.
  return (
    <div className={styles.grid}>
      {images.map((bytes, index) => (
        <PhotoTile
          // Photos have no identity beyond their bytes and place.
          // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its position in the grid
          key={index}
          bytes={bytes}
          index={index}
          onReplace={onReplace}
          onRemove={onRemove}
        />
      ))}
      {images.length < maxRecordImages && (
        <button
          type="button"
          className={`${styles.tile} ${styles.add}`}
          aria-label="添加图片"
          onClick={onAdd}
        >
          {MyStringAssetImage.png('icon_create_record_add', { className: styles.addIcon })}
        </button>
      )}
    </div>
  );
}
