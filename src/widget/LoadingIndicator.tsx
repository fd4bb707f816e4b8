import { HiddenRouteTitle } from './HiddenRouteTitle';
import styles from './LoadingIndicator.module.css';
import { Spinner } from './Spinner';

/** The content of the modal loading dialog. */
export function LoadingIndicator() {
  return (
    <div className={styles.box}>
      <HiddenRouteTitle>加载中</HiddenRouteTitle>
      <Spinner diameter={40} colour="#d6d6d6" />
    </div>
  );
}
