/*
 * Checks how TargetCard turns a target, complete or with fields missing, into texts, colours and a
 * progress bar. Each case renders the card alone and reads the result from the DOM.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { TargetTo } from '../model/TargetTo';
import { TargetCard } from './TargetCard';

// Removes the card after each case; getByText throws when it finds a label twice.
afterEach(cleanup);

/**
 * Relies on Row placing the value element directly after its label.
 */
const value = (label: string) =>
  screen.getByText(label, { exact: true }).nextElementSibling as HTMLElement;

// 499.99 and 500 pin the edge of the `<` comparison. With no amounts both sides are 0, and 0 < 0
// is false, hence green.
it.each([
  ['below the target: red', { targetAmount: 500, currentAmount: 499.99 }, '499.99', 'var(--red)'],
  ['reached: green', { targetAmount: 500, currentAmount: 500 }, '500', 'var(--green)'],
  ['nothing known: zeros', {}, '0', 'var(--green)'],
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

// 125 of 500 is a share of 0.25; 900 is capped at full and -30 raised to empty. The weekly #5c524c
// reads back as rgb(92, 82, 76).
it.each([
  [0, { targetAmount: 500, currentAmount: 125 }, '25', 'rgb(92, 82, 76)'],
  [1, { targetAmount: 500, currentAmount: 900 }, '100', 'var(--orange)'],
  [2, { targetAmount: 500, currentAmount: -30 }, '0', 'var(--brand)'],
])(
  'kind %i (%j): the saved bar is %s%% full in the kind colour',
  (type, fields, percent, colour) => {
    render(<TargetCard target={new TargetTo({ type, ...fields })} rankText="" onTap={() => {}} />);
    const bar = screen.getByRole('progressbar', { name: '已省钱进度' });
    expect(bar.getAttribute('aria-valuenow')).toBe(percent);
    const fill = bar.firstElementChild as HTMLElement;
    // Equals the rounded aria value only because these shares are whole percents.
    expect(fill.style.width).toBe(`${percent}%`);
    expect(fill.style.background).toBe(colour);
  },
);
