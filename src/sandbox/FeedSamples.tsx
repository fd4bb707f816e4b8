import { useRef, useState } from 'react';
import { RecommendTo } from '../common/model/RecommendTo';
import { RecordItem } from '../common/view/RecordItem';
import { recordTexts } from '../common/view/recordTexts';
import { designScale } from '../platform/designScale';
import { openRecommendByType } from '../recommend/view/openRecommendByType';
import { ContentList, type ContentListHandle } from '../widget/ContentList';
import { demoUserId, logInDemoAccount } from './demoAccount';
import { SandboxItem } from './SandboxItem';
import styles from './SandboxPage.module.css';
import { SandboxSection } from './SandboxSection';

// A data address takes no query: the card's resize suffix lands after the "#", outside the picture.
const photo = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="480"><rect width="360" height="480" fill="#c9dcd6"/><circle cx="180" cy="220" r="90" fill="#7aa39a"/></svg>',
)}#`;
// The width of a card in the sample row of three, in design units.
const sampleCardWidth = 130;

const cards = [
  new RecommendTo({
    type: 1,
    expectedAmount: 100,
    actualAmount: 87.5,
    remark: '周末没去看电影，在家看了部老片',
    nickname: '阿澄',
    likeCount: 12,
    images: [photo],
  }),
  new RecommendTo({ type: 3, expectedAmount: 20, actualAmount: 30, audit: true }),
  new RecommendTo({
    type: 7,
    expectedAmount: 50,
    actualAmount: 50,
    remark: '图片加载失败时只留底色，不出现破图标记，这一段备注足够长，会在两行后省略',
    nickname: '用户已注销',
    images: ['http://127.0.0.1:9/missing.jpg'],
  }),
];

/** Rows for the list sample; "下次加载失败" makes the next page fail once. */
function ListSample() {
  const list = useRef<ContentListHandle<string>>(null);
  const failNext = useRef(false);
  const [replaced, setReplaced] = useState(0);
  const loader = async (pageIndex: number, pageSize: number) => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    if (failNext.current) {
      failNext.current = false;
      throw new Error('sample failure');
    }
    // Three pages, the last one short; the fourth is empty and ends the list.
    const count = pageIndex < 2 ? pageSize : pageIndex === 2 ? 7 : 0;
    return Array.from({ length: count }, (_, i) => `第${pageIndex * pageSize + i + 1}行`);
  };
  return (
    <>
      <div className={styles.inline}>
        <button
          type="button"
          className={styles.opener}
          onClick={() => {
            failNext.current = true;
          }}
        >
          下次加载失败
        </button>
        <button
          type="button"
          className={styles.opener}
          onClick={() => {
            setReplaced(replaced + 1);
            list.current?.replaceIndex(`第3行（已替换${replaced + 1}次）`, 2);
          }}
        >
          替换第3行
        </button>
      </div>
      <section className={styles.listBox} aria-label="分页列表样例">
        <ContentList
          ref={list}
          showDivider
          loader={loader}
          itemBuilder={(_, item) => <p className={styles.listRow}>{item}</p>}
        />
      </section>
    </>
  );
}

export function FeedSamples() {
  return (
    <SandboxSection title="笔记卡片 RecordItem · 分页列表 ContentList">
      <SandboxItem caption="有图 / 无图审核中、省-10 / 图片失败、类型 7、没有昵称">
        <div className={styles.cardRow}>
          {cards.map((record, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed samples
            <RecordItem key={i} record={record} width={sampleCardWidth * designScale.value.w} />
          ))}
        </div>
      </SandboxItem>
      <SandboxItem caption="分类笔记页">
        <div className={styles.openers}>
          {[0, 1, 2, 3, 4].map((type) => (
            <button
              key={type}
              type="button"
              className={styles.opener}
              onClick={() => void openRecommendByType(type)}
            >
              {`分类：${recordTexts.typeName(type)}`}
            </button>
          ))}
        </div>
      </SandboxItem>
      <SandboxItem caption="测量用：演示账号的关注与主页">
        <div className={styles.openers}>
          <button
            type="button"
            className={styles.opener}
            onClick={() =>
              void logInDemoAccount().then((ok) => {
                // A fresh start, as after a login on a phone: the home's feeds load for the user.
                if (ok) location.reload();
              })
            }
          >
            登录演示账号
          </button>
          <button
            type="button"
            className={styles.opener}
            onClick={() =>
              void logInDemoAccount().then((ok) => {
                // Loaded on the tap: the user home brings the services, which the start of
                // the app must not wait for.
                if (ok)
                  void import('../common/view/openUserHome').then((m) =>
                    m.openUserHome(demoUserId),
                  );
              })
            }
          >
            演示用户主页
          </button>
        </div>
      </SandboxItem>
      <SandboxItem caption="下拉刷新、上拉加载、到底、加载失败与重试、替换一行">
        <ListSample />
      </SandboxItem>
    </SandboxSection>
  );
}
