/*
 * Checks that the level table is drawn from a reactive text, both when that text arrives late and
 * when one row belongs to the user. Each test opens the page over a plain home page and reads the
 * table back through its row roles.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Rx } from '../../platform/Rx';
import { renderApp } from '../../platform/renderApp';
import { openDesireLevelPage } from './openDesireLevelPage';

afterEach(cleanup);

/**
 * Turns the table into arrays of cell texts. The query variant returns an empty list when there is
 * no table, where the get variant would throw.
 */
const rows = () =>
  screen
    .queryAllByRole('row')
    .map((row) => Array.from((row as HTMLTableRowElement).cells, (cell) => cell.textContent));

it('draws one row per line, and follows the text when it arrives after opening', () => {
  const levelDesc = new Rx('');
  renderApp(() => <p>我的</p>);
  act(() => void openDesireLevelPage(levelDesc));
  expect(screen.getByRole('heading', { name: '段位介绍' })).toBeTruthy();
  expect(screen.queryByRole('table')).toBeNull();

  act(() => {
    // The second line has three parts split by "：", and the last, "不显示", must not appear in the
    // row.
    levelDesc.value = '普罗大众：刚刚起步\n省钱新秀：小有成就：不显示\n省钱达人：炉火纯青';
  });
  expect(rows()).toEqual([
    ['普罗大众', '刚刚起步'],
    ['省钱新秀', '小有成就'],
    ['省钱达人', '炉火纯青'],
  ]);
});

it("marks the user's own level, and no row when the level is not in the table", () => {
  const levelDesc = new Rx('普罗大众：刚刚起步\n省钱新秀：小有成就');
  renderApp(() => <p>我的</p>);
  act(() => void openDesireLevelPage(levelDesc, '省钱新秀'));
  const marked = () =>
    screen
      .queryAllByRole('row')
      .filter((row) => row.getAttribute('aria-current') === 'true')
      .map((row) => row.textContent);
  // Name and description run together because textContent joins the two cells without a separator.
  expect(marked()).toEqual(['省钱新秀小有成就']);
  // Removes the first rendering, so its marked row cannot be found by the second check.
  cleanup();

  renderApp(() => <p>我的</p>);
  act(() => void openDesireLevelPage(levelDesc, '省钱大师'));
  expect(marked()).toEqual([]);
});
