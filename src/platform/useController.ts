import { useContext, useRef } from 'react';
import type { Controller } from './Controller';
import { Get } from './Get';
import { RouteContext } from './RouteContext';
import { useAfterFirstFrame } from './useAfterFirstFrame';

/**
 * Registers the view's controller on first render, scoped to the view's route
 * so that it is released when the route leaves the stack, and calls its
 * `onReady` after the first frame. Outside a route the registration is
 * unscoped and lasts until deleted.
 */
export function useController<C extends Controller>(
  create: () => C,
  options: { tag?: string } = {},
): C {
  const route = useContext(RouteContext);
  const ref = useRef<C | null>(null);
  if (ref.current === null) {
    ref.current = Get.put(create(), { tag: options.tag, scope: route?.scope });
  }
  const controller = ref.current;
  useAfterFirstFrame(() => controller.onReady());
  return controller;
}
