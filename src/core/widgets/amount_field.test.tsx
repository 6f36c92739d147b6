// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AmountField } from './amount_field';

/**
 * AmountField shows only the value it is given, so the harness holds the text in state and feeds
 * each regrouped result back; with a fixed value React would restore the old text after every
 * edit.
 */
function Harness() {
  const [text, setText] = useState('');
  return (
    <>
      <label htmlFor="amount">Nominal</label>
      <AmountField id="amount" value={text} onValueChange={setText} />
    </>
  );
}

// Unmounts the harness after each test; a second field left under the same label would make
// getByLabelText throw.
afterEach(cleanup);

function field(): HTMLInputElement {
  const input = screen.getByLabelText('Nominal');
  if (!(input instanceof HTMLInputElement)) throw new Error('not an input');
  return input;
}

/** Puts `raw` in the field with the caret after `caret` characters, as a keystroke or paste would. */
function edit(raw: string, caret = raw.length) {
  const input = field();
  // The library sets these properties on the input before it dispatches the event, so the change
  // handler reads the raw text.
  fireEvent.change(input, { target: { value: raw, selectionStart: caret, selectionEnd: caret } });
}

describe('AmountField', () => {
  it('opens the numeric keyboard', () => {
    render(<Harness />);
    expect(field().inputMode).toBe('numeric');
  });

  it('regroups a digit typed in the middle and puts the caret at the end', () => {
    render(<Harness />);
    edit('1500');
    expect(field().value).toBe('1.500');
    edit('1.5300', 3);
    // The digits 15300 regroup to "15.300", six characters, so both ends of the selection land on
    // 6 instead of the 3 passed in.
    expect(field().value).toBe('15.300');
    expect(field().selectionStart).toBe(6);
    expect(field().selectionEnd).toBe(6);
  });

  it('keeps only the digits of pasted text', () => {
    render(<Harness />);
    edit('Rp 1.500.000,-');
    expect(field().value).toBe('1.500.000');
  });

  it('drops a letter typed into the amount', () => {
    render(<Harness />);
    edit('2.500');
    // The result equals the text already in state, so only the input itself has to lose the "x".
    edit('2.5x00', 4);
    expect(field().value).toBe('2.500');
  });
});
