// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { BottomSheetButton } from './bottom_sheet_button';

// Two things hold back a press when `habilitado` is false: the button is disabled, and its click
// handler checks the flag again before calling back.
it.each([
  [true, 1],
  [false, 0],
])('enabled %s: a press calls back %i time(s)', (habilitado, vezes) => {
  const onPressed = vi.fn();
  render(<BottomSheetButton label="APLICAR" habilitado={habilitado} onPressed={onPressed} />);
  fireEvent.click(screen.getByRole('button', { name: 'APLICAR' }));
  expect(onPressed).toHaveBeenCalledTimes(vezes);
});
