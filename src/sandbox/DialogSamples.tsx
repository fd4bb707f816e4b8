/*
 * Shows a section of buttons that open the app's dialogs, sheets and toasts with fixed texts. The
 * samples are data: a table of groups, each with a caption and openers, which the component turns
 * into one item per group and one button per opener. Samples that need more than a single call
 * have a function of their own above the table.
 */
import { showLevelUpDialog } from '../common/view/showLevelUpDialog';
import { navigator } from '../platform/navigator';
import { Action } from '../widget/Action';
import { BottomActionsDialog } from '../widget/BottomActionsDialog';
import { LoadingDialog } from '../widget/LoadingDialog';
import { showAlert } from '../widget/showAlert';
import { Toast } from '../widget/Toast';
import { openUpgradeSample } from './openUpgradeSample';
import { SandboxItem } from './SandboxItem';
import styles from './SandboxPage.module.css';
import { SandboxSection } from './SandboxSection';

const loadingMs = 1500;
const goals = ['周目标', '月目标', '年目标'];

/**
 * Each action pops the sheet with its own goal, and that value is what the awaited call returns.
 * Tapping "月目标" therefore ends in the toast "已选择：月目标".
 */
async function chooseGoal(): Promise<void> {
  const choice = await navigator.showBottomSheet<string>(() => (
    <BottomActionsDialog
      title="选择目标"
      actions={goals.map((goal) => new Action(goal, () => navigator.pop(goal)))}
    />
  ));
  // A sheet closed without a goal gives no toast.
  if (choice) Toast.info(`已选择：${choice}`);
}

/**
 * Each tap makes its own LoadingDialog, and the timer's closure holds on to it, so a timer hides
 * the dialog it was started for and not a later one.
 */
function showLoading(): void {
  const loading = new LoadingDialog();
  loading.show();
  // The group's caption states this delay as 1.5 seconds; change both together.
  setTimeout(() => loading.hide(), loadingMs);
}

interface Opener {
  label: string;
  open: () => void;
}

/**
 * Captions and labels double as React keys, so a caption must be unique in the table and a label
 * unique within its group.
 */
const groups: Array<{ caption: string; openers: Opener[] }> = [
  {
    caption: 'AlertMessageDialog',
    openers: [
      {
        label: '标题＋内容＋取消',
        open: () =>
          void showAlert({ title: '退出登录', message: '是否确认退出登录？', button: '退出' }),
      },
      {
        label: '无标题',
        open: () => void showAlert({ message: '确定删除这条记录吗？删除后无法恢复。' }),
      },
      {
        label: '无取消按钮',
        // The cancel button is turned off with an explicit null; the samples above leave the field
        // out and keep the default.
        open: () =>
          void showAlert({
            title: '提示',
            message: '今日记录已保存。',
            button: '知道了',
            cancelButton: null,
          }),
      },
    ],
  },
  {
    caption: 'BottomActionsDialog（选中的一项以 Toast 显示）',
    openers: [{ label: '选择目标周期', open: () => void chooseGoal() }],
  },
  {
    caption: 'LoadingDialog（1.5 秒后自动关闭） / LevelUpDialog',
    openers: [
      { label: '加载中', open: showLoading },
      { label: '升到新段位', open: () => showLevelUpDialog('精打细算') },
    ],
  },
  {
    caption: 'UpgradeDialog 各状态（不联网；强制升级 3 秒后自动关闭）',
    openers: [
      { label: '发现新版本', open: () => openUpgradeSample('ready') },
      { label: '强制升级', open: () => openUpgradeSample('ready', true) },
      { label: '更新中', open: () => openUpgradeSample('downloading') },
      { label: '安装中', open: () => openUpgradeSample('downloaded') },
      { label: '更新失败', open: () => openUpgradeSample('failed') },
    ],
  },
  {
    caption: 'Toast',
    openers: [
      { label: '一条提示', open: () => Toast.info('已保存') },
      {
        label: '同时两条提示',
        // Both calls run in the same tick, so the second toast is asked for while the first is
        // still due to be seen.
        open: () => {
          Toast.info('第一条提示');
          Toast.info('第二条提示');
        },
      },
    ],
  },
];

export function DialogSamples() {
  return (
    <SandboxSection title="弹窗与提示">
      {groups.map(({ caption, openers }) => (
        <SandboxItem caption={caption} key={caption}>
          <div className={styles.openers}>
            {openers.map(({ label, open }) => (
              <button type="button" className={styles.opener} onClick={open} key={label}>
                {label}
              </button>
            ))}
          </div>
        </SandboxItem>
      ))}
    </SandboxSection>
  );
}
