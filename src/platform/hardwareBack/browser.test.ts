// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BrowserHardwareBack } from './browser';

describe('BrowserHardwareBack', () => {
  it('asks the newest listener first and stops at the one that takes the press', () => {
    const back = new BrowserHardwareBack();
    const calls: string[] = [];
    const removeOld = back.addListener(() => (calls.push('old'), true));
    const removeNew = back.addListener(() => (calls.push('new'), false));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(calls).toEqual(['new', 'old']);
    removeOld();
    calls.length = 0;
    fireEvent.keyDown(window, { key: 'Escape' });
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(calls).toEqual(['new', 'new']);
    removeNew();
  });

  it('leaves alone other keys and an Escape that a modal on top already took', () => {
    const back = new BrowserHardwareBack();
    let presses = 0;
    const remove = back.addListener(() => (presses++, true));
    fireEvent.keyDown(window, { key: 'Enter' });
    const taken = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    taken.preventDefault();
    window.dispatchEvent(taken);
    expect(presses).toBe(0);
    remove();
  });
});
