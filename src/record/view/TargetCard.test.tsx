import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { TargetTo } from '../model/TargetTo';
import { TargetCard } from './TargetCard';

afterEach(cleanup);

const value = (label: string) =>
  screen.getByText(label, { exact: true }).nextElementSibling as HTMLElement;

it.each([
  [
    'below the target: red',
    { targetAmount: 500, currentAmount: 499.99 },
    '499.99',
    'rgb(231, 81, 81)',
  ],
  ['reached: green', { targetAmount: 500, currentAmount: 500 }, '500', 'rgb(103, 183, 173)'],
  ['nothing known: zeros', {}, '0', 'rgb(103, 183, 173)'],
])('%s', (_, fields, saved, colour) => {
  render(
    <TargetCard target={new TargetTo({ type: 1, ...fields })} rankText="未参与" onTap={() => {}} />,
  );
  expect(screen.getByRole('heading', { name: '月目标' })).toBeTruthy();
  expect(value('已省钱').textContent).toBe(saved);
  expect(value('已省钱').style.color).toBe(colour);
  expect([value('已记录').textContent, value('达成数').textContent]).toEqual(['0笔', '0次']);
});

it('a target without a kind is drawn as the yearly one', () => {
  render(
    <TargetCard
      target={new TargetTo({ targetAmount: 12.5 })}
      rankText="全国 1%"
      onTap={() => {}}
    />,
  );
  expect(screen.getByRole('heading', { name: '年目标' })).toBeTruthy();
  expect(value('省钱目标').textContent).toBe('12.5');
  expect(value('排行').textContent).toBe('全国 1%');
});
