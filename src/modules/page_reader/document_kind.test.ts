/*
 * Checks that `documentKindOf` names a page's kind only from two or more whole-word keywords and a
 * clear lead over the other kinds. Each row gives printed lines, which `wordsOf` turns into page
 * words, and the kind expected, undefined where the page must stay unnamed.
 */
import { describe, expect, it } from 'vitest';
import { documentKindOf } from './document_kind';
import { wordsOf } from './page_reader_fixtures';

describe('the kind of paper a page is', () => {
  // The lumper row earns four votes ("lumper", "lumper receipt", "pallets unloaded", "unload
  // fee"). The row with two kinds gives `bol` and `fuel_receipt` two each, and a tie names
  // neither. "Carriers" and "Tared" earn none, as a keyword must stand between blanks.
  it.each([
    {
      name: 'a bill of lading',
      lines: ['STRAIGHT BILL OF LADING', 'Shipper: Acme', 'Consignee: Bolt'],
      kind: 'bol',
    },
    {
      name: 'a delivery receipt',
      lines: ['DELIVERY RECEIPT', 'Received by: J. Doe', 'Received in good condition'],
      kind: 'pod',
    },
    {
      name: 'a rate confirmation',
      lines: ['Rate Confirmation', 'Line haul $1,200', 'Broker: Fast'],
      kind: 'rate_confirmation',
    },
    {
      name: 'a lumper receipt',
      lines: ['Lumper Receipt', 'Pallets unloaded: 22', 'Unload fee $180'],
      kind: 'lumper_receipt',
    },
    {
      name: 'a scale ticket',
      lines: ['CERTIFIED SCALE', 'Gross weight 78,400', 'Tare 32,000'],
      kind: 'scale_ticket',
    },
    {
      name: 'a fuel receipt',
      lines: ['Pilot', 'Diesel 120.4 gallons', 'Pump 7'],
      kind: 'fuel_receipt',
    },
    { name: 'one keyword alone', lines: ['Shipper: Acme', 'Thank you'], kind: undefined },
    {
      name: 'two kinds as strongly',
      lines: ['Shipper Consignee', 'Diesel Gallons'],
      kind: undefined,
    },
    {
      name: 'a letter',
      lines: ['Dear Sir', 'We are happy to announce', 'our new opening hours'],
      kind: undefined,
    },
    {
      name: 'a keyword inside another word',
      lines: ['Carriers of bolts', 'Tared nets'],
      kind: undefined,
    },
  ])('$name', ({ lines, kind }) => {
    expect(documentKindOf(wordsOf(lines))).toBe(kind);
  });
});
