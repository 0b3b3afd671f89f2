import type { MaskitoOptions } from '@maskito/core';

const digit = /\d/;

/** The US phone form "(555) 555-5555"; the punctuation is typed in for the driver. */
export const phoneMaskOptions: MaskitoOptions = {
  mask: ['(', digit, digit, digit, ')', ' ', digit, digit, digit, '-', digit, digit, digit, digit],
};
