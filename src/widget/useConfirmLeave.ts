import { useRef } from 'react';
import { useBackInterceptor } from '../platform/useBackInterceptor';
import { useCloseRoute } from '../platform/useCloseRoute';
import { showAlert } from './showAlert';

/**
 * Leaving an edited screen (its back button or the system back) asks "放弃本次编辑？"
 * first; an untouched one closes at once. Returns what the screen's back button runs.
 */
export function useConfirmLeave(edited: () => boolean): () => void {
  const close = useCloseRoute();
  const asking = useRef(false);
  const leave = () => {
    if (!edited()) {
      close();
      return;
    }
    if (asking.current) return;
    asking.current = true;
    void showAlert({ message: '放弃本次编辑？', button: '放弃', cancelButton: '继续编辑' }).then(
      (discard) => {
        asking.current = false;
        if (discard) close();
      },
    );
  };
  useBackInterceptor(() => {
    if (!edited()) return false;
    leave();
    return true;
  });
  return leave;
}
