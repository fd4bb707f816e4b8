import { useLayoutEffect, useRef } from 'react';
import { openWebUrl } from '../../common/openWebUrl';
import { settings } from '../../platform/settings';
import styles from './ConsentText.module.css';
import { staticConsent } from './staticConsent';

function Link({ text, path, title }: { text: string; path: string; title: string }) {
  return (
    <button
      type="button"
      className={styles.link}
      onClick={() => openWebUrl(`${settings.staticHost}${path}`, title)}
    >
      {text}
    </button>
  );
}

/** Marks the box while more text lies below its lower edge (the page's own copy is marked alike). */
export function markMoreBelow(box: HTMLElement): void {
  box.toggleAttribute('data-more', box.scrollTop + box.clientHeight < box.scrollHeight - 1);
}

/** The body of the consent dialog; its lower edge fades while more text lies below. */
export function ConsentText() {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // Drawn now in the same place and size: the page's own copy can go.
    staticConsent.remove();
    const mark = () => markMoreBelow(element);
    mark();
    element.addEventListener('scroll', mark, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(mark);
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', mark);
      observer?.disconnect();
    };
  }, []);
  return (
    <div ref={box} className={styles.scroll} data-consent-text="">
      <p className={styles.text}>
        可选权限：
        <br />
        <b>储存</b>
        <br />
        用于头像上传、软件更新APK下载
        <br />
        <br />
        可选权限：
        <br />
        <b>拍照</b>
        <br />
        用于头像拍摄上传
        <br />
        <br />
        <br />
        若没有经过用户的允许，本软件绝对不会收集用户的各种隐私数据，也不会泄露用户的个人信息。
        <br />
        <br />
        你可阅读
        <Link text="《隐私协议》" path="/privacy.htm" title="隐私协议" />
        以及
        <Link text="《用户协议》" path="/agreement.htm" title="用户协议" />
        了解详细信息。如你同意，请点击“同意”开始接受我们的服务。
      </p>
    </div>
  );
}
