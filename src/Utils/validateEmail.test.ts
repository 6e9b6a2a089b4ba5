import { describe, it, expect } from 'vitest';
import { toasts } from '../app/core/toast';
import { validateEmail } from './validateEmail';

describe('the e-mail rule', () => {
  it.each([
    [undefined, 'Please enter your email'],
    [null, 'Please enter your email'],
    ['', 'Please enter your email'],
    ['priya.sharma@lumetra.test', undefined],
    ['a_b-c@mail.example.co', undefined],
    ['priya+rides@lumetra.test', 'Enter a valid email address'],
    ['priya@lumetra.t', 'Enter a valid email address'],
    ['priya@lumetra.abcdefgh', 'Enter a valid email address'],
    ['priya@lumetra.c0m', 'Enter a valid email address'],
    ['priya..s@lumetra.test', 'Enter a valid email address'],
    ['priya@lumetra.test\n', 'Enter a valid email address'],
  ])('%j gives %j and shows nothing', (text, message) => {
    expect(validateEmail(text)).toBe(message);
    expect(toasts.recent).toEqual([]);
  });
});
