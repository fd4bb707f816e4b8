/*
 * Renders single comment lines and checks which names, tags and labels appear. The cases share one
 * writer and a draw helper whose defaults each test overrides as needed.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserTo } from '../../common/model/UserTo';
import { CommentTo } from '../model/CommentTo';
import { CommentLine } from './CommentLine';

// Without unmounting, lines from earlier tests would stay in the document and getByText would
// throw on duplicate matches.
afterEach(cleanup);

const writer = new UserTo({ id: 4, nickname: '小满' });

/**
 * The default record owner 9 differs from writer 4, so no author tag appears unless a test asks
 * for it.
 */
function draw(comment: Partial<CommentTo>, { isReply = true, recordUserId = 9 } = {}) {
  render(
    <CommentLine
      comment={new CommentTo({ content: '好', createDate: '2026-03-07 10:00:00', ...comment })}
      recordUserId={recordUserId}
      cityName="杭州"
      isReply={isReply}
      onTap={() => {}}
      onAuthorTap={undefined}
    />,
  );
}

describe('CommentLine', () => {
  it.each([
    [
      'to someone else: arrow and addressee',
      { user: writer, toUser: new UserTo({ id: 5, nickname: '阿宁' }) },
      ['小满', '阿宁'],
    ],
    ['to its own writer: no arrow', { user: writer, toUser: writer }, ['小满']],
    [
      'addressee without a nickname',
      { user: writer, toUser: new UserTo({ id: 5 }) },
      ['小满', '没有昵称'],
    ],
  ])('a reply %s', (_, comment, names) => {
    draw(comment);
    // One arrow stands between two names: two names expect 1, a single name expects 0.
    expect(screen.queryAllByRole('img', { name: '回复' })).toHaveLength(names.length - 1);
    // getByText throws on several matches, so the own-writer case also proves that the name is
    // shown just once.
    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
  });

  it('a top-level comment names no addressee, even with one', () => {
    draw({ user: writer, toUser: new UserTo({ id: 5, nickname: '阿宁' }) }, { isReply: false });
    expect(screen.queryByText('阿宁')).toBeNull();
  });

  it.each([
    [4, true],
    [9, false],
  ])('writer 4 under a record of user %i: "作者" %s', (recordUserId, tagged) => {
    draw({ user: writer }, { recordUserId });
    expect(screen.queryByText('作者') !== null).toBe(tagged);
  });

  it('shows month and day, the city and "回复"; a missing writer reads "没有昵称"', () => {
    // The spread comes last in draw, so these explicit undefined values replace the default
    // content instead of falling back to it.
    draw({ user: undefined, content: undefined }, { isReply: false });
    expect(screen.getByText('03-07')).toBeTruthy();
    expect(screen.getByText('杭州')).toBeTruthy();
    expect(screen.getByText('回复')).toBeTruthy();
    expect(screen.getByText('没有昵称')).toBeTruthy();
  });
});
