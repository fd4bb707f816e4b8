import { loadPinyin, pinyinInitial } from './pinyinInitial';

// A worker's global scope; the project's type library describes a window.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<string[]>) => void) | null;
  postMessage(initials: string[]): void;
};

scope.onmessage = async (event) => {
  await loadPinyin();
  scope.postMessage(event.data.map(pinyinInitial));
};
