// Writes the two development tables beside the English one: "keys" shows every message id in
// place of its text, "obeliks" masks every English letter but keeps the arguments, so layouts and
// missing translations can be checked by eye. Run: npx tsx scripts/gen-dev-tables.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parse, TYPE, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';

export const MESSAGES_DIR = fileURLToPath(new URL('../src/messages/', import.meta.url));

type Table = Record<string, string>;

const MASK = '✱';

function printElement(element: MessageFormatElement, inBranch: boolean): string {
  switch (element.type) {
    case TYPE.literal:
      return element.value.replace(/[A-Za-z]/g, MASK);
    case TYPE.pound:
      return '';
    case TYPE.plural:
    case TYPE.select: {
      const kind = element.type === TYPE.plural ? 'plural' : 'select';
      const branches = Object.entries(element.options).map(
        ([selector, branch]) => `${selector} {${printElements(branch.value, true)}}`,
      );
      return `{${element.value}, ${kind}, ${branches.join(' ')}}`;
    }
    case TYPE.argument:
      return `{${element.value}}`;
    default:
      // The English table uses literal text, simple arguments, plurals and selects only.
      throw new Error(`unexpected message element of type ${element.type}${inBranch ? ' in a branch' : ''}`);
  }
}

// Inside a branch the printed elements are joined with "," (so "# minute" reads ", ✱✱✱✱✱✱").
function printElements(elements: MessageFormatElement[], inBranch: boolean): string {
  return elements.map((element) => printElement(element, inBranch)).join(inBranch ? ',' : '');
}

/** The English text with its letters masked and its arguments re-printed without spaces. */
export function obeliskText(english: string): string {
  return printElements(parse(english, { ignoreTag: true }), false);
}

export function buildDevTables(english: Table): { keys: Table; obeliks: Table } {
  const ids = Object.keys(english);
  return {
    keys: Object.fromEntries(ids.map((id) => [id, id])),
    obeliks: Object.fromEntries(ids.map((id) => [id, obeliskText(english[id])])),
  };
}

/** A table file as committed: two-space JSON with a final line break, like the English one. */
export function renderTable(table: Table): string {
  return `${JSON.stringify(table, null, 2)}\n`;
}

export function readEnglish(): Table {
  return JSON.parse(readFileSync(`${MESSAGES_DIR}en.json`, 'utf8')) as Table;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const tables = buildDevTables(readEnglish());
  for (const [name, table] of Object.entries(tables)) {
    writeFileSync(`${MESSAGES_DIR}${name}.json`, renderTable(table));
    console.log(`wrote ${name}.json`);
  }
}
