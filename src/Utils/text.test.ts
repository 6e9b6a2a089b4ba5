import { describe, it, expect } from 'vitest';
import { beforeFirstBlank, beforeFirstComma, beforeFirstCommaBlank, beforeFirstCommaTrimmed } from './text';

describe('cutting a text at its first separator', () => {
  it.each([
    // text, before ",", before "," trimmed, before ", ", before " "
    ['Navrangpura, Ahmedabad, Gujarat', 'Navrangpura', 'Navrangpura', 'Navrangpura', 'Navrangpura,'],
    ['Anand', 'Anand', 'Anand', 'Anand', 'Anand'],
    ['A,B, C', 'A', 'A', 'A,B', 'A,B,'],
    ['Pune,India', 'Pune', 'Pune', 'Pune,India', 'Pune,India'],
    [' Surat , Gujarat', ' Surat ', 'Surat', ' Surat ', ''],
    ['Thane West', 'Thane West', 'Thane West', 'Thane West', 'Thane'],
    ['2025-03-14 09:05:00', '2025-03-14 09:05:00', '2025-03-14 09:05:00', '2025-03-14 09:05:00', '2025-03-14'],
    [',Pune', '', '', ',Pune', ',Pune'],
    ['', '', '', '', ''],
    [undefined, '', '', '', ''],
  ])('%j', (text, comma, trimmed, commaBlank, blank) => {
    expect([beforeFirstComma(text), beforeFirstCommaTrimmed(text), beforeFirstCommaBlank(text), beforeFirstBlank(text)]).toEqual([comma, trimmed, commaBlank, blank]);
  });
});
