/*
 * Ties the committed development tables to the English one: both are rebuilt in memory from
 * `en.json` and compared with the files on disk, then the masking is checked on chosen messages
 * and for stability over the whole table.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildDevTables, MESSAGES_DIR, obeliskText, readEnglish, renderTable } from './gen-dev-tables';

/**
 * Read while the file loads, because `it.each` needs the table names and contents before any test
 * runs.
 */
const english = readEnglish();

describe('development tables', () => {
  it.each(Object.entries(buildDevTables(english)))('committed %s.json matches the generator', (name, table) => {
    // The comparison is by exact text, so key order, indentation and the final line break count.
    // After a change to `en.json` the generator must be run again.
    expect(readFileSync(`${MESSAGES_DIR}${name}.json`, 'utf8')).toBe(renderTable(table));
  });

  it('keys shows every id as its own text', () => {
    const { keys } = buildDevTables({ SPLASH_ERROR: 'x', 'auth_phone-title': '{a}' });
    expect(keys).toEqual({ SPLASH_ERROR: 'SPLASH_ERROR', 'auth_phone-title': 'auth_phone-title' });
  });

  it.each([
    ['RATES_PRICE_TITLE', '✱✱✱✱✱✱✱ {multiplier, plural, =1 {} other {}} {currency} ✱✱✱✱✱'],
    ['send_step-3_eta_duration_minutes', '≈{minutes, plural, one {, ✱✱✱✱✱✱} other {, ✱✱✱✱✱✱✱}}'],
    ['SETTINGS_SESSIONS_TERMINATE_KNOWN', '✱✱✱✱✱✱✱✱✱ {name} ✱✱ {model}?'],
    ['pin-attempts_left', '{attempts} ✱✱✱✱✱✱✱✱ ✱✱✱✱'],
    ['SPLASH_ERROR', '✱✱ ✱✱✱✱✱ ✱✱✱✱✱✱✱✱. ✱✱✱ ✱✱✱✱✱ ✱✱✱✱✱...'],
    ['RATES_SINCE_PERIOD', '✱✱✱✱✱ ✱✱✱✱ {period, select, day {✱✱✱} week {✱✱✱✱} month {✱✱✱✱✱} other {""}}'],
    ['auth_phone_code-disclaimer', '✱✱✱✱✱ ✱ ✱✱✱✱ ✱✱’✱✱ ✱✱✱✱ ✱✱ {phone}:'],
    [
      'PAYOUT_EXTRAID_DESCRIPTION',
      "✱✱✱✱ ✱✱✱✱ ✱✱✱✱ ✱✱✱'✱✱ ✱✱✱✱✱✱✱ ✱ ✱✱✱✱✱✱✱ ✱✱✱✱, ✱✱ ✱✱ ✱✱ ✱✱✱✱ ✱✱ ✱✱✱✱✱✱ {short} ✱✱ ✱ ✱✱✱✱✱✱✱✱✱✱ {long} ✱✱✱✱✱✱ ✱✱✱✱.",
    ],
  ])('obeliks masks %s', (id, expected) => {
    // These ids are looked up in the real English table, so rewording one of the messages changes
    // its expected mask.
    expect(obeliskText(english[id])).toBe(expected);
  });

  it('obeliks texts parse back to themselves, so they keep every argument', () => {
    const { obeliks } = buildDevTables(english);
    // Masking twice must equal masking once: `✱` is no letter, and the re-printed arguments must
    // parse again. Collecting the entries that differ makes a failure show their ids and texts.
    const changed = Object.entries(obeliks).filter(([, text]) => obeliskText(text) !== text);
    expect(changed).toEqual([]);
  });
});
