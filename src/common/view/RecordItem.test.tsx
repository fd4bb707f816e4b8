/*
 * Draws single record cards and checks their texts, the attributes of their photo and the order in
 * which pictures are asked for. `aRecommend` supplies a complete record that a case overrides in
 * part, and `draw` renders it 200 px wide. The count in `firstPictures` is shared by the whole
 * module, so the teardown has to bring it back to zero or the next test's pictures would wait. The
 * last block checks the spoken card name without rendering.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstPictures } from '../../widget/firstPictures';
import { RecommendTo } from '../model/RecommendTo';
import { RecordItem } from './RecordItem';
import { recordTexts } from './recordTexts';

// Unmounting comes first: a first-screen photo that never loaded gives its count back only when
// its card goes, and the wait below would otherwise time out.
afterEach(async () => {
  cleanup();
  vi.unstubAllGlobals();
  // A first photo that went counts down a frame later.
  await vi.waitFor(() => expect(firstPictures.pending.value).toBe(0));
  firstPictures.reset();
});

/**
 * `init` is spread last, so a field given as undefined replaces the default; that is how the cases
 * for absent values are made.
 */
const aRecommend = (init: Partial<RecommendTo> = {}) =>
  new RecommendTo({
    id: 1,
    type: 0,
    expectedAmount: 100,
    actualAmount: 87.5,
    remark: '忍住没买奶茶',
    nickname: '小明',
    likeCount: 3,
    images: ['http://127.0.0.1/p.jpg'],
    ...init,
  });

function draw(record: RecommendTo) {
  const { container } = render(<RecordItem record={record} width={200} />);
  return container;
}

describe('RecordItem', () => {
  it.each<[string, Partial<RecommendTo>, string[]]>([
    ['the usual card', {}, ['衣食住行', '省12.5', '忍住没买奶茶', '小明', '3']],
    ['no amounts', { expectedAmount: undefined, actualAmount: undefined }, ['省0']],
    ['spent more than planned', { expectedAmount: 20, actualAmount: 30 }, ['省-10']],
    ['equal amounts', { expectedAmount: 50, actualAmount: 50 }, ['省0']],
    ['type 7', { type: 7 }, ['其他']],
    ['no type', { type: undefined }, ['其他']],
    ['type 3', { type: 3 }, ['数码家电']],
    ['no remark', { remark: undefined }, ['无']],
    ['an empty remark', { remark: '' }, ['无']],
    ['a blank remark', { remark: ' \u3000\n' }, ['无']],
    ['a remark with blanks around it', { remark: ' 没买 ' }, ['没买']],
    ['no nickname', { nickname: undefined }, ['没有昵称']],
    ['no like count', { likeCount: undefined }, ['0']],
  ])('%s', (_, init, texts) => {
    draw(aRecommend(init));
    // An exact match compares the whole text of an element, so "省0" is not satisfied by a longer
    // amount.
    for (const text of texts) expect(screen.getByText(text, { exact: true })).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('audit %s shows %i "审核中" badges', (audit, count) => {
    draw(aRecommend({ audit }));
    expect(screen.queryAllByText('审核中')).toHaveLength(count);
  });

  it('shows the first picture at the size it is drawn, lazily, and the placeholder without pictures', () => {
    // At ratio 3 the larger width, 343, and the larger height, 267, become 1029 and 801 in the
    // expected address.
    vi.stubGlobal('devicePixelRatio', 3);
    const withPicture = draw(
      aRecommend({ images: ['http://127.0.0.1/a.jpg', 'http://127.0.0.1/b.jpg'] }),
    );
    const img = withPicture.querySelector('img[src^="http://127.0.0.1/"]');
    // 200 wide, 257.1 high: a 4:3 photo either way up fills it at 343 × 257 or 200 × 267.
    expect(img?.getAttribute('src')).toBe(
      'http://127.0.0.1/a.jpg?x-oss-process=image/resize,w_1029,h_801',
    );
    expect(img?.getAttribute('loading')).toBe('lazy');
    expect(screen.queryByText('青禾雀')).toBeNull();
    // The first card must go before the second is drawn: both show "衣食住行", and `getByText` throws
    // on two matches.
    cleanup();

    draw(aRecommend({ images: [], audit: true }));
    expect(screen.getByText('青禾雀')).toBeTruthy();
    // The band and the badge still lie over the placeholder.
    expect(screen.getByText('衣食住行')).toBeTruthy();
    expect(screen.getByText('审核中')).toBeTruthy();
  });

  it.each([
    [true, 'eager', 'high'],
    [false, 'lazy', 'auto'],
  ])(
    'a card on the first screen (%s) asks for its photo %s, at %s priority',
    (first, loading, priority) => {
      render(<RecordItem record={aRecommend()} width={200} first={first} />);
      // An image with an empty alt has the role presentation; the photo comes first in document
      // order.
      const photo = screen.getAllByRole('presentation').find((img) => img.tagName === 'IMG');
      expect(photo?.getAttribute('loading')).toBe(loading);
      expect(photo?.getAttribute('fetchpriority')).toBe(priority);
    },
  );

  it.each([
    ['loads', fireEvent.load, ['/first.jpg', '/a1.jpg', '/later.jpg', '/a2.jpg']],
    ['fails', fireEvent.error, ['/a1.jpg', '/later.jpg', '/a2.jpg']],
  ])(
    'the avatars and the photos off the first screen are asked for once its photo %s',
    async (_, settle, after) => {
      const card = (name: string, avatar: string) =>
        aRecommend({
          images: [`http://127.0.0.1/${name}.jpg`],
          avatar: `http://127.0.0.1/${avatar}`,
        });
      const { container } = render(
        <>
          <RecordItem record={card('first', 'a1.jpg')} width={200} first />
          <RecordItem record={card('later', 'a2.jpg')} width={200} />
        </>,
      );
      // Reads the page anew at each call, in document order rather than order of request;
      // `pathname` drops the resize query.
      const asked = () =>
        [...container.querySelectorAll<HTMLImageElement>('img[src^="http://127.0.0.1/"]')].map(
          (img) => new URL(img.src).pathname,
        );
      // Even the first card's own avatar waits for its photo.
      expect(asked()).toEqual(['/first.jpg']);
      settle(container.querySelector('img') as HTMLImageElement);
      // Right after the event nothing new is asked for: the expected list is ['/first.jpg'] after
      // a load and empty after a failure, which removes the photo. The rest follows once the count
      // has dropped.
      expect(asked()).toEqual(after.slice(0, after.indexOf('/a1.jpg')));
      await waitFor(() => expect(asked()).toEqual(after));
    },
  );

  it('leaves the placeholder colour, not a broken picture, when the photo fails', () => {
    const card = draw(aRecommend());
    const photo = 'img[src^="http://127.0.0.1/p.jpg?"]';
    fireEvent.error(card.querySelector(photo) as HTMLImageElement);
    expect(card.querySelector(photo)).toBeNull();
  });

  it('draws the record as it is now: a like given elsewhere shows at the next drawing', () => {
    const record = aRecommend({ likeCount: 3 });
    const { rerender } = render(<RecordItem record={record} width={200} />);
    // The change is made in place and announces nothing. A card memoized on its props would still
    // show 3, since the next drawing passes the same object.
    record.likeCount = 4;
    rerender(<RecordItem record={record} width={200} />);
    expect(screen.getByText('4', { exact: true })).toBeTruthy();
  });
});

describe('recordTexts.cardName', () => {
  it.each<[string, Partial<RecommendTo>, string]>([
    ['the usual card', {}, '小明的笔记，衣食住行，省12.5元，打开详情'],
    ['under review', { audit: true }, '小明的笔记，衣食住行，省12.5元，审核中，打开详情'],
    [
      'no nickname nor type',
      { nickname: undefined, type: undefined },
      '没有昵称的笔记，其他，省12.5元，打开详情',
    ],
  ])('%s', (_, init, name) => {
    expect(recordTexts.cardName(aRecommend(init))).toBe(name);
  });
});
