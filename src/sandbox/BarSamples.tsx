/*
 * Shows three app bar variants for viewing: the default, another back icon, and a transparent one
 * with an action on the right. They share one `inert` wrapper, which keeps taps and focus away
 * from them.
 */
import { ColorAppBar } from '../widget/ColorAppBar';
import { WidgetAction } from '../widget/WidgetAction';
import { SandboxItem } from './SandboxItem';
import styles from './SandboxPage.module.css';
import { SandboxSection } from './SandboxSection';

/**
 * Fills the action's `onTap`; inside the inert block no tap reaches it.
 */
const nothing = () => {};

/** The bars are only looked at: their back button would close this page. */
export function BarSamples() {
  return (
    <SandboxSection title="标题栏 ColorAppBar">
      <div className={styles.inert} inert>
        <SandboxItem caption="返回">
          <ColorAppBar typeName="我的目标" />
        </SandboxItem>
        <SandboxItem caption="关闭">
          <ColorAppBar typeName="编辑资料" backIcon="icon_close_black" />
        </SandboxItem>
        <SandboxItem caption="右侧按钮（WidgetAction），透明底">
          <ColorAppBar
            typeName="记一笔"
            color="transparent"
            rightAction={<WidgetAction icon="icon_edit" label="编辑" onTap={nothing} />}
          />
        </SandboxItem>
      </div>
    </SandboxSection>
  );
}
