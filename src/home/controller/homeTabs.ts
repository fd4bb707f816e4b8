/** One tab of the home shell's bar; icons are image assets. */
export interface HomeTab {
  label: string;
  icon: string;
  selectedIcon: string;
  needsLogin: boolean;
}

export const homeTabs: readonly HomeTab[] = [
  { label: '首页', icon: 'icon_home', selectedIcon: 'icon_refresh_green', needsLogin: false },
  {
    label: '排行榜',
    icon: 'icon_ranking',
    selectedIcon: 'icon_ranking_selected',
    needsLogin: false,
  },
  { label: '记录', icon: 'icon_record', selectedIcon: 'icon_record_selected', needsLogin: true },
  { label: '消息', icon: 'icon_message', selectedIcon: 'icon_message_selected', needsLogin: true },
  { label: '我的', icon: 'icon_mine', selectedIcon: 'icon_mine_selected', needsLogin: true },
];

/** Index of the message tab, which carries the unread dot. */
export const messageTab = 3;
