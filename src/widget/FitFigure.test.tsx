import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { designScale, scaleFor } from '../platform/designScale';
import { FitFigure } from './FitFigure';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  designScale.value = scaleFor(430, 932);
});

it.each([
  // 200 px of figure in 70: at the usual text size no smaller than 0.6, then cut
  [1, '0.6'],
  // text twice as large may shrink back to that same size: 0.3 of it, so 0.35 fits
  [2, '0.35'],
])('a figure too wide at text scale %s is drawn at %s of its size', (textScale, fit) => {
  designScale.value = scaleFor(430, 932, textScale);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(200);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(70);
  render(<FitFigure text="-12345.67" className="" />);
  expect(screen.getByText('-12345.67').style.getPropertyValue('--fit')).toBe(fit);
});
