import { type ReactNode, useState } from 'react';

interface AutomaticKeepAliveWidgetProps {
  /** Whether the page is in or near view now. */
  active?: boolean;
  children: ReactNode;
}

/**
 * Keeps a pager's page alive out of view: the child is built the first time the page is active and
 * is never dropped afterwards, so its scroll position and loaded items survive. A pager renders this
 * for every page and passes `active` rather than unmounting pages it has left.
 */
export function AutomaticKeepAliveWidget({
  active = true,
  children,
}: AutomaticKeepAliveWidgetProps) {
  const [built, setBuilt] = useState(active);
  if (active && !built) setBuilt(true);
  return built || active ? children : null;
}
