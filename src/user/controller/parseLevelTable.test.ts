/*
 * Checks `parseLevelTable` on a table of texts, each paired with the rows it must give; `%j`
 * prints the text as JSON, so line breaks stay visible in the test title.
 */
import { expect, it } from 'vitest';
import { parseLevelTable } from './parseLevelTable';

it.each([
  ['', []],
  ['\n\n', []],
  ['没有冒号的一行', []],
  [
    '普罗大众：刚刚起步\n省钱新秀：小有成就\n省钱达人：炉火纯青\n',
    [
      { name: '普罗大众', description: '刚刚起步' },
      { name: '省钱新秀', description: '小有成就' },
      { name: '省钱达人', description: '炉火纯青' },
    ],
  ],
  [
    '甲：一：多余的\r\n说明文字\r\n乙：\r\n：无名',
    [
      { name: '甲', description: '一' },
      { name: '乙', description: '' },
      { name: '', description: '无名' },
    ],
  ],
  // A half-width colon is not the separator.
  ['丙:三', []],
])('%j', (text, rows) => {
  expect(parseLevelTable(text)).toEqual(rows);
});
